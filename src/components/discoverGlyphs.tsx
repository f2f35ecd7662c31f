import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from './widgetGlyphs';

// The pictures of the discover tab's bars, the post button and the rewarded-video entry.

export const FilterGlyph = glyph('icon_filter', '#333333', (c) => <Path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" {...stroke(c)} />);
export const CrowdGlyph = glyph('icon_crowd', '#333333', (c) => (
  <>
    <Circle cx={9} cy={8} r={3.2} {...stroke(c)} />
    <Path d="M3.5 19c.6-3.4 2.8-5.2 5.5-5.2s4.9 1.8 5.5 5.2M15.5 5.2a3 3 0 010 5.6M17.5 14.2c1.7.6 2.7 2.2 3 4.8" {...stroke(c)} />
  </>
));
// a bell with a plus: save the crowd as a subscription
export const SubscribeGlyph = glyph('icon_subscribe', '#000000', (c) => (
  <>
    <Path d="M6 16.5V11a6 6 0 0112 0v5.5l1.5 1.5h-15zM10 20.5a2.2 2.2 0 004 0" {...stroke(c, 1.8)} />
    <Path d="M12 8.5v5M9.5 11h5" {...stroke(c, 1.8)} />
  </>
));
export const FadeGlyph = glyph('icon_fade', '#FFFFFF', (c) => <Rect x={0} y={0} width={24} height={24} fill={c} opacity={0.85} />);
export const BroadcastGlyph = glyph('icon_broadcast', '#E94929', (c) => (
  <Path d="M4 10v4h3l5 4V6l-5 4zM16 9a4 4 0 010 6M18.5 6.5a7.5 7.5 0 010 11" {...stroke(c)} />
));
export const EditPostGlyph = glyph('icon_edit_post', '#000000', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill="#FFE600" />
    <Path d="M8 16l1-3.5 6-6 2.5 2.5-6 6zM13.5 8l2.5 2.5" {...stroke(c, 1.6)} />
  </>
));
export const RewardVideoGlyph = glyph('icon_reward_video', '#FFFFFF', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill="#FF5A3C" />
    <Path d="M10 8.5v7l5.5-3.5z" fill={c} />
  </>
));
export const RewardVideoOffGlyph = glyph('icon_reward_video_off', '#FFFFFF', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill="#BDBDBD" />
    <Path d="M10 8.5v7l5.5-3.5z" fill={c} />
  </>
));
export const RedPacketGlyph = glyph('icon_red_packet', '#FFD34D', (c) => (
  <>
    <Rect x={5} y={3} width={14} height={18} rx={2} fill="#E94929" />
    <Circle cx={12} cy={10} r={2.5} fill={c} />
  </>
));
export const TimelineGlyph = glyph('icon_wx_timeline', '#333333', (c) => (
  <>
    <Circle cx={12} cy={12} r={8} {...stroke(c, 1.8)} />
    <Path d="M12 4v8l5 4M4 12h8" {...stroke(c, 1.8)} />
  </>
));
export const WechatGlyph = glyph('icon_wx_friend', '#07C160', (c) => (
  <>
    <Path d="M9.5 4C5.4 4 2 6.8 2 10.2c0 2 1.1 3.7 2.9 4.8L4.3 17l2.4-1.3c.9.3 1.8.4 2.8.4" fill={c} />
    <Path d="M22 14.2c0-2.9-2.9-5.2-6.4-5.2s-6.4 2.3-6.4 5.2 2.9 5.2 6.4 5.2c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.7-1 2.9-2.5 2.9-4.2z" fill={c} />
  </>
));
