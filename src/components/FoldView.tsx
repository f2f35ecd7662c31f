import React, { Component } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { BlueArrowGlyph, LockGlyph } from './widgetGlyphs';

export const DEFAULT_HEADER_HEIGHT = 55;
export const ARROW_TURN_MS = 200;

export interface FoldViewProps {
  title?: React.ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  expanded?: boolean;
  headerHeight?: number;
  headerView?: React.ReactNode;
  rightIcon?: React.ReactNode;
  rotate?: string;
  isHideArrow?: boolean;
  isLock?: boolean;
  onLockPress?: () => void;
  subTitle?: React.ReactNode;
  subTitleStyle?: StyleProp<TextStyle>;
  width?: number;
  isMark?: boolean;
  statusTitle?: React.ReactNode;
  onExpanded?: (open: boolean) => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

interface FoldViewState {
  expanded: boolean;
}

/** A section whose header folds its body open and shut with a spring and a turning arrow. */
export class FoldView extends Component<FoldViewProps, FoldViewState> {
  state: FoldViewState = { expanded: this.props.expanded === true };

  private readonly minHeight = this.headerHeight();
  private maxHeight = this.headerHeight();
  private readonly height = new Animated.Value(this.headerHeight());
  private readonly turn = new Animated.Value(this.state.expanded ? 1 : 0);

  private headerHeight(): number {
    const value = this.props.headerHeight;
    return typeof value === 'number' && value >= 0 ? value : DEFAULT_HEADER_HEIGHT;
  }

  toggle = (): void => {
    if (this.props.isLock) {
      this.props.onLockPress?.();
      return;
    }
    const open = this.state.expanded;
    const from = open ? this.minHeight + this.maxHeight : this.minHeight;
    const to = open ? this.minHeight : this.minHeight + this.maxHeight;
    this.setState({ expanded: !open });
    this.height.setValue(from);
    Animated.spring(this.height, { toValue: to, useNativeDriver: false }).start();
    Animated.timing(this.turn, { toValue: open ? 0 : 1, duration: ARROW_TURN_MS, easing: Easing.linear, useNativeDriver: false }).start();
    this.props.onExpanded?.(!open);
  };

  private onBodyLayout = (event: LayoutChangeEvent): void => {
    this.maxHeight = event.nativeEvent.layout.height;
    this.height.stopAnimation();
    this.height.setValue(this.state.expanded ? this.minHeight + this.maxHeight : this.minHeight);
  };

  private arrowStyle() {
    return { transform: [{ rotate: this.turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', this.props.rotate ?? '180deg'] }) }] };
  }

  private renderHeader(): React.ReactNode {
    const { headerView, rightIcon, isHideArrow, isLock, title, titleStyle, statusTitle, subTitle, subTitleStyle, width, isMark } = this.props;
    if (headerView) {
      return (
        <View style={[styles.ownerHeader, { height: this.minHeight }]}>
          <View style={styles.ownerHeaderContent}>{headerView}</View>
          {isHideArrow ? null : <Animated.View style={[styles.ownerArrow, this.arrowStyle()]} testID="fold-arrow">{rightIcon}</Animated.View>}
        </View>
      );
    }
    if (isLock) {
      return (
        <View style={styles.header}>
          <View style={styles.side}>
            <Text style={[styles.title, titleStyle]}>{title}</Text>
            {statusTitle}
          </View>
          <LockGlyph size={16} />
        </View>
      );
    }
    if (subTitle !== undefined && subTitle !== null && subTitle !== '') {
      return (
        <View style={[styles.header, { width: width ?? '100%' }]}>
          <View style={styles.side}>
            <View style={[styles.mark, styles.subTitleMark]} />
            <Text style={[styles.subHeaderTitle, titleStyle]}>{title}</Text>
          </View>
          <Text style={[styles.subTitle, subTitleStyle]}>{subTitle}</Text>
        </View>
      );
    }
    return (
      <View style={styles.header}>
        <View style={styles.side}>
          {isMark ? <View style={styles.mark} /> : null}
          <Text style={[styles.title, titleStyle]}>{title}</Text>
          {statusTitle}
        </View>
        {isHideArrow ? null : (
          <Animated.View style={this.arrowStyle()} testID="fold-arrow">
            <BlueArrowGlyph size={16} />
          </Animated.View>
        )}
      </View>
    );
  }

  render() {
    return (
      <Animated.View style={[styles.container, { height: this.height }, this.props.style]} testID={this.props.testID}>
        <TouchableOpacity activeOpacity={0.9} onPress={this.toggle} testID="fold-header">
          {this.renderHeader()}
        </TouchableOpacity>
        <View style={styles.body} onLayout={this.onBodyLayout}>
          {this.props.children}
        </View>
      </Animated.View>
    );
  }
}

export default FoldView;

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  body: { width: '100%' },
  header: {
    height: 55,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 15, color: '#666666' },
  mark: { width: 4, height: 15, backgroundColor: '#3D5EFF', borderRadius: 2, marginRight: 5 },
  subTitleMark: { marginLeft: 10 },
  subHeaderTitle: { fontFamily: 'PingFang-SC-Medium', color: '#666666', fontSize: 14 },
  subTitle: { fontFamily: 'PingFang-SC-Medium', fontSize: 12, color: '#999999', padding: 10 },
  ownerHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ownerHeaderContent: { flex: 1, justifyContent: 'center' },
  ownerArrow: { width: 16, height: 16, marginRight: 20 },
});
