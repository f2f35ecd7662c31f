/*
 * Draws a row of tappable items with a sliding indicator along the top or bottom edge, the items
 * either sharing the width or scrolling sideways. Layout events fill lists of measurements by item
 * index, `geometry` turns the active index's entries into a position and a width, and two animated
 * values carry these to the indicator. A tap goes through the `activeIndex` setter, a new prop
 * value through `componentDidUpdate`, and both end in `moveIndicator`. Until the first measurement
 * creates the animated values, no indicator is drawn and moves are ignored.
 */
import React, { Component, createRef } from 'react';
import {
  Animated,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import {
  emptyLayout,
  indicatorGeometry,
  resizeList,
  resolveActiveIndex,
  sameLayout,
  scrollOffsetFor,
  type IndicatorType,
  type LayoutBox,
} from './segmentedBarGeometry';

/** What the strip hands each item on top of its own properties. */
export interface SegmentedBarItemInjected {
  active?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  onAddWidth?: (width: number) => void;
}

export interface SegmentedBarItemProps extends SegmentedBarItemInjected {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  activeTitleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Later entries of the title's style array win, so `activeTitleStyle` overrides `titleStyle`,
 * which overrides the theme's colour and size. `onLayout` sits on the padded outer view, so the
 * width it reports includes the padding.
 */
function SegmentedBarItem({ title, titleStyle, activeTitleStyle, active, onLayout, style, testID }: SegmentedBarItemProps) {
  const base: TextStyle = active
    ? { color: Theme.sbBtnActiveTitleColor, fontSize: Theme.sbBtnActiveTextFontSize }
    : { color: Theme.sbBtnTitleColor, fontSize: Theme.sbBtnTextFontSize };
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[
        {
          paddingTop: Theme.sbBtnPaddingTop,
          paddingBottom: Theme.sbBtnPaddingBottom,
          paddingLeft: Theme.sbBtnPaddingLeft,
          paddingRight: Theme.sbBtnPaddingRight,
        },
        style,
      ]}
    >
      <Text numberOfLines={1} style={[base, titleStyle, active ? activeTitleStyle : null]}>
        {title}
      </Text>
    </View>
  );
}

export interface SegmentedBarProps extends ViewProps {
  justifyItem?: 'fixed' | 'scrollable';
  indicatorType?: IndicatorType | string;
  indicatorPosition?: 'top' | 'bottom';
  indicatorLineColor?: string;
  indicatorWidth?: number;
  indicatorLineWidth?: number;
  indicatorPositionPadding?: number;
  animated?: boolean;
  autoScroll?: boolean;
  activeIndex?: number;
  onChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

type ItemElement = React.ReactElement<SegmentedBarItemInjected & { onLayout?: (e: LayoutChangeEvent) => void }>;

/**
 * `toArray` drops null and booleans and gives the elements keys, then the filter removes bare
 * strings and numbers. Indexes therefore count elements: for an element, null, a text and another
 * element, the two elements get 0 and 1.
 */
function itemsOf(children: React.ReactNode): ItemElement[] {
  return React.Children.toArray(children).filter(React.isValidElement) as ItemElement[];
}

export class SegmentedBar extends Component<SegmentedBarProps> {
  static Item = SegmentedBarItem;

  private current = 0;
  /**
   * This list and the next two run in parallel, one entry per item index; `resize` keeps their
   * lengths equal to the item count.
   */
  private boxLayouts: LayoutBox[] = [];
  private itemLayouts: LayoutBox[] = [];
  private addedWidths: number[] = [];
  /**
   * Both animated values stay null until the first layout report, and they are created together.
   */
  private indicatorX: Animated.Value | null = null;
  private indicatorSize: Animated.Value | null = null;
  /**
   * The target `moveIndicator` last acted on. Null lets the first move through.
   */
  private lastTarget: { x: number; width: number } | null = null;
  private stripWidth = 0;
  private scrollRef = createRef<React.ComponentRef<typeof ScrollView>>();

  constructor(props: SegmentedBarProps) {
    super(props);
    const count = itemsOf(props.children).length;
    this.resize(count);
    this.current = resolveActiveIndex(props.activeIndex, 0, count);
  }

  get activeIndex(): number {
    return this.current;
  }

  /**
   * Choosing the active index again does nothing, so `onChange` hears of real changes. The
   * indicator starts moving before the redraw that hands the items their new `active` flags. The
   * index is stored as given, without a range check.
   */
  set activeIndex(index: number) {
    if (index === this.current) return;
    this.current = index;
    this.moveIndicator();
    this.forceUpdate();
    this.props.onChange?.(index);
  }

  componentDidUpdate(prevProps: SegmentedBarProps): void {
    // `forceUpdate` leaves the props object the same, so the component's own redraws stop here.
    // Without this, a tap would at once be resolved against the `activeIndex` prop again, before
    // the parent had a chance to answer `onChange`.
    if (prevProps === this.props) return;
    const count = itemsOf(this.props.children).length;
    // The lists must fit the new count before `moveIndicator` reads them through `geometry`.
    if (count !== this.boxLayouts.length) this.resize(count);
    const next = resolveActiveIndex(this.props.activeIndex, this.current, count);
    if (next !== this.current) {
      // Written to the field and not through the setter, so a change that comes from the parent is
      // not reported back through `onChange`.
      this.current = next;
      this.forceUpdate();
    }
    // Runs even when the index stays, because new props may bring another indicator type or width.
    // An unchanged target is dropped inside.
    this.moveIndicator();
  }

  private resize(count: number): void {
    this.boxLayouts = resizeList(this.boxLayouts, count, () => ({ ...emptyLayout }));
    this.itemLayouts = resizeList(this.itemLayouts, count, () => ({ ...emptyLayout }));
    this.addedWidths = resizeList(this.addedWidths, count, () => 0);
  }

  private geometry(): { x: number; width: number } {
    const a = this.current;
    // An index without a measurement falls back to an empty box and no added width, so this can be
    // called before all the layouts have arrived.
    return indicatorGeometry(
      this.props.indicatorType ?? 'itemWidth',
      this.boxLayouts[a] ?? emptyLayout,
      this.itemLayouts[a] ?? emptyLayout,
      this.addedWidths[a] ?? 0,
      this.props.indicatorWidth ?? 20,
    );
  }

  /**
   * Jumps without a spring, because here the measurements changed and not the selection.
   * `setValue` also stops a spring still running on the value. The closing `forceUpdate` matters
   * most on the first call: `renderIndicator` returned null until now and needs a redraw to show
   * the new values.
   */
  private placeIndicatorAtOnce(): void {
    const { x, width } = this.geometry();
    if (!this.indicatorX || !this.indicatorSize) {
      this.indicatorX = new Animated.Value(x);
      this.indicatorSize = new Animated.Value(width);
    } else {
      this.indicatorX.setValue(x);
      this.indicatorSize.setValue(width);
    }
    this.forceUpdate();
  }

  private moveIndicator(): void {
    if (!this.indicatorX || !this.indicatorSize) return;
    const { x, width } = this.geometry();
    // The parent may render often with nothing changed for the indicator; this keeps such renders
    // from restarting the springs and scrolling the strip again.
    if (this.lastTarget && this.lastTarget.x === x && this.lastTarget.width === width) return;
    this.lastTarget = { x, width };
    const animated = this.props.animated ?? true;
    if (animated) {
      // `left` and `width` are layout properties, which the native driver cannot animate, so both
      // springs run from JavaScript.
      Animated.parallel([
        Animated.spring(this.indicatorX, { toValue: x, friction: 9, useNativeDriver: false }),
        Animated.spring(this.indicatorSize, { toValue: width, friction: 9, useNativeDriver: false }),
      ]).start();
    } else {
      this.indicatorX.setValue(x);
      this.indicatorSize.setValue(width);
    }
    if ((this.props.autoScroll ?? true) && this.props.justifyItem === 'scrollable') {
      // The content width is the sum of the boxes: widths of 100, 120 and 80 give 300, which is
      // passed on together with the visible strip width.
      const total = this.boxLayouts.reduce((sum, box) => sum + box.width, 0);
      const offset = scrollOffsetFor(x, width, total, this.stripWidth);
      this.scrollRef.current?.scrollTo({ x: offset, y: 0, animated });
    }
  }

  private onBoxLayout(index: number, event: LayoutChangeEvent): void {
    const layout = event.nativeEvent.layout;
    // A repeated report of the same box ends here and causes no redraw.
    if (sameLayout(this.boxLayouts[index] ?? emptyLayout, layout)) return;
    this.boxLayouts[index] = { x: layout.x, y: layout.y, width: layout.width, height: layout.height };
    this.placeIndicatorAtOnce();
  }

  private onItemLayout(index: number, item: ItemElement, event: LayoutChangeEvent): void {
    const layout = event.nativeEvent.layout;
    if (!sameLayout(this.itemLayouts[index] ?? emptyLayout, layout)) {
      this.itemLayouts[index] = { x: layout.x, y: layout.y, width: layout.width, height: layout.height };
      this.placeIndicatorAtOnce();
    }
    // `cloneElement` replaces the item's own `onLayout`, so it is called from here, also when the
    // measurement has not changed.
    item.props.onLayout?.(event);
  }

  private onAddWidth(index: number, width: number): void {
    // Stops a loop: an item that reports the same width after each update would otherwise redraw
    // the bar, which redraws the item.
    if (this.addedWidths[index] === width) return;
    this.addedWidths[index] = width;
    this.forceUpdate();
  }

  private onStripLayout = (event: LayoutChangeEvent): void => {
    // Kept without a redraw, since it is read only when the next scroll offset is worked out.
    this.stripWidth = event.nativeEvent.layout.width;
    this.props.onLayout?.(event);
  };

  private renderItems(fixed: boolean): React.ReactNode[] {
    return itemsOf(this.props.children).map((item, index) => (
      <TouchableOpacity
        key={item.key ?? index}
        testID={`segmented-box-${index}`}
        style={fixed ? boxFixed : boxScrollable}
        onLayout={(e) => this.onBoxLayout(index, e)}
        onPress={() => {
          this.activeIndex = index;
        }}
      >
        {React.cloneElement(item, {
          active: index === this.current,
          onLayout: (e: LayoutChangeEvent) => this.onItemLayout(index, item, e),
          onAddWidth: (width: number) => this.onAddWidth(index, width),
        })}
      </TouchableOpacity>
    ));
  }

  private renderIndicator(): React.ReactNode {
    if (!this.indicatorX || !this.indicatorSize) return null;
    const { indicatorPosition, indicatorLineColor, indicatorLineWidth, indicatorPositionPadding } = this.props;
    const padding = indicatorPositionPadding ?? Theme.sbIndicatorPositionPadding;
    // Any position other than 'top', undefined included, puts the indicator at the bottom.
    const edge = indicatorPosition === 'top' ? { top: padding } : { bottom: padding };
    return (
      <Animated.View
        testID="segmented-indicator"
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: this.indicatorX,
          width: this.indicatorSize,
          height: indicatorLineWidth ?? Theme.sbIndicatorLineWidth,
          backgroundColor: indicatorLineColor ?? Theme.sbIndicatorLineColor,
          ...edge,
        }}
      />
    );
  }

  render(): React.ReactNode {
    // The bar's own properties are taken out by name so that `rest` holds what belongs to the
    // plain view. A property added to the bar must be listed here too, or the fixed layout passes
    // it on to `View`.
    const {
      justifyItem,
      indicatorType: _type,
      indicatorPosition: _position,
      indicatorLineColor: _color,
      indicatorWidth: _width,
      indicatorLineWidth: _lineWidth,
      indicatorPositionPadding: _padding,
      animated: _animated,
      autoScroll: _autoScroll,
      activeIndex: _active,
      onChange: _onChange,
      style,
      children: _children,
      onLayout: _onLayout,
      ...rest
    } = this.props;
    // Just this exact value makes the strip scroll; undefined gives the fixed row.
    if (justifyItem === 'scrollable') {
      return (
        <ScrollView
          ref={this.scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollsToTop={false}
          style={[{ backgroundColor: Theme.sbColor }, style]}
          onLayout={this.onStripLayout}
        >
          {this.renderItems(false)}
          {this.renderIndicator()}
        </ScrollView>
      );
    }
    return (
      <View {...rest} onLayout={this.props.onLayout} style={[{ backgroundColor: Theme.sbColor, flexDirection: 'row' }, style]}>
        {this.renderItems(true)}
        {this.renderIndicator()}
      </View>
    );
  }
}

/**
 * `flex: 1` gives equal shares: three items in a strip 300 wide get 100 each. The scrollable boxes
 * leave it out and keep the width of their content.
 */
const boxFixed: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center' };
const boxScrollable: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
