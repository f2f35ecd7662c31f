/*
 * Draws the row of tab buttons above a detail's content. It keeps no state: the tabs, the active
 * index and the page switch pass straight through to DetailTabButtons, so the parent decides what
 * is selected.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DetailTabButtons } from '@/components/DetailTabBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ForwardGlyph } from './detailGlyphs';

const px = Theme.px2dp;

/**
 * Every field is optional. Leaving out showShareButton hides the pill, and onForward can then not
 * be reached from here.
 */
export interface BroadcastDetailTabBarProps {
  tabs?: readonly string[];
  activeTab?: number;
  goToPage?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  showShareButton?: boolean;
  onForward?: () => void;
}

/** The detail's tab buttons in a bottom-aligned row, with the forward pill at the right when asked for. */
export function BroadcastDetailTabBar({ tabs, activeTab, goToPage, style, showShareButton = false, onForward }: BroadcastDetailTabBarProps) {
  // The caller's style comes after the bar's own, so it wins where both set the same property.
  return (
    <View style={[styles.bar, style]} testID="broadcast-detail-tab-bar">
      <View style={styles.tabs}>
        <DetailTabButtons tabs={tabs} activeTab={activeTab} goToPage={goToPage} />
      </View>
      {showShareButton ? (
        <TouchableOpacity style={styles.forward} onPress={onForward} accessibilityRole="button" testID="broadcast-forward">
          <ForwardGlyph size={px(30)} color={Theme.primaryColor} />
          <Text style={[styles.forwardText, { color: Theme.primaryColor }]}>转发</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The tabs take all the free width, which pushes the pill to the right edge. The pill is 52 high
 * with 8 below it in a bar of 68, so 8 are left above and it sits in the middle although the row
 * aligns to the bottom.
 */
const styles = StyleSheet.create({
  bar: { height: px(68), flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: px(10), backgroundColor: 'white' },
  tabs: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  forward: { flexDirection: 'row', alignItems: 'center', height: px(52), paddingHorizontal: px(20), marginRight: px(20), marginBottom: px(8), borderRadius: px(26), backgroundColor: '#EFEFEF' },
  forwardText: { marginLeft: px(8), fontSize: px(26) },
});

export default BroadcastDetailTabBar;
