import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { TimelineGlyph, WechatGlyph } from './discoverGlyphs';

const px = Theme.px2dp;

export interface WechatShareButtonsProps {
  onTimeline: () => void;
  onFriend: () => void;
  /** The sheet's colour: the outline of "朋友圈" and the fill of "微信好友". */
  color: string;
  /** The text colours of "朋友圈" and of "微信好友". */
  timelineTextColor: string;
  friendTextColor: string;
  testIDs?: { timeline?: string; friend?: string };
}

/** The two share buttons at the foot of a forward sheet: "朋友圈" outlined, "微信好友" filled. */
export function WechatShareButtons({ onTimeline, onFriend, color, timelineTextColor, friendTextColor, testIDs }: WechatShareButtonsProps) {
  return (
    <View style={styles.buttons}>
      <TouchableOpacity style={[styles.button, styles.timeline, { borderColor: color }]} onPress={onTimeline} accessibilityRole="button" testID={testIDs?.timeline}>
        <TimelineGlyph size={px(40)} />
        <Text style={[styles.text, { color: timelineTextColor }]}>朋友圈</Text>
      </TouchableOpacity>
      <TouchableOpacity style={[styles.button, { backgroundColor: color }]} onPress={onFriend} accessibilityRole="button" testID={testIDs?.friend}>
        <WechatGlyph size={px(40)} />
        <Text style={[styles.text, { color: friendTextColor }]}>微信好友</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(40) },
  button: { width: '48%', height: px(88), borderRadius: px(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  timeline: { backgroundColor: 'white', borderWidth: 1 },
  text: { marginLeft: px(12), fontSize: px(30), fontWeight: '500' },
});
