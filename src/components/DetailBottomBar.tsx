/*
 * Draws what looks like a comment input but is one large button; no text is entered here, and a
 * press hands over to the owner through `toReply`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SmileGlyph } from './comments/commentGlyphs';

const px = Theme.px2dp;

export interface DetailBottomBarProps {
  toReply?: () => void;
  /**
   * Defaults to true. False blocks the press but leaves the look of the bar unchanged.
   */
  canReply?: boolean;
}

/** The comment field at the bottom of a detail screen. */
export function DetailBottomBar({ toReply, canReply = true }: DetailBottomBarProps) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity
        activeOpacity={1}
        style={styles.field}
        onPress={() => {
          // With replies blocked or no handler given, the press is swallowed silently. The full
          // active opacity means the bar does not dim in either case.
          if (canReply && toReply) toReply();
        }}
        accessibilityRole="button"
        testID="detail-bottom-bar"
      >
        <SmileGlyph size={px(32)} />
        <Text style={styles.placeholder}>评论一下</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: px(16), alignItems: 'center', backgroundColor: '#FFFFFF' },
  field: {
    width: px(689),
    maxWidth: '100%',
    height: px(64),
    borderRadius: px(32),
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(24),
  },
  placeholder: { fontSize: px(26), color: '#999999', marginLeft: px(12) },
});

export default DetailBottomBar;
