import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The pictures of the share sheet's targets and actions, each on a round ground of its own.

const ground = (colour: string) => <Circle cx={12} cy={12} r={12} fill={colour} />;

export const WechatTargetGlyph = glyph('wechat', '#FFFFFF', (c) => (
  <>
    {ground('#28C445')}
    <Path d="M10.2 6.5c-3 0-5.4 2-5.4 4.5 0 1.4.8 2.7 2 3.5l-.4 1.4 1.7-.9c.7.2 1.4.3 2.1.3" fill={c} />
    <Path d="M19.2 13.6c0-2.1-2.1-3.8-4.7-3.8s-4.7 1.7-4.7 3.8 2.1 3.8 4.7 3.8c.5 0 1-.1 1.5-.2l1.5.8-.4-1.3c1.3-.7 2.1-1.8 2.1-3.1z" fill={c} />
  </>
));
export const CircleTargetGlyph = glyph('circle', '#FFFFFF', (c) => (
  <>
    {ground('#2DBB55')}
    <Circle cx={12} cy={12} r={5.5} {...stroke(c, 1.6)} />
    <Path d="M12 6.5v5.5l4 3M6.5 12H12" {...stroke(c, 1.6)} />
  </>
));
export const WeiboTargetGlyph = glyph('weibo', '#FFFFFF', (c) => (
  <>
    {ground('#F0493C')}
    <Path d="M10.6 17.6c-2.8 0-5.1-1.4-5.1-3.3 0-1.9 2.6-4.6 5.2-5.3 1.3-.3 1.6.6 1.3 1.7 1.5-.6 2.9-.5 2.7.9 1.6.4 2.3 1.3 2.3 2.3 0 2-2.8 3.7-6.4 3.7z" fill={c} />
    <Path d="M15.2 6.8a3 3 0 013 3.4" {...stroke(c, 1.4)} />
  </>
));
export const QQTargetGlyph = glyph('qq', '#FFFFFF', (c) => (
  <>
    {ground('#2F9BFF')}
    <Path d="M12 5.5c-2.6 0-4.2 2-4.2 4.4v.9c-.9 1.2-1.4 2.5-1.1 3.3.3.6.9.1 1.4-.7.2 1 .8 1.8 1.5 2.4-.8.3-1.3.8-1.1 1.2.3.6 2 .6 3.5.3 1.5.3 3.2.3 3.5-.3.2-.4-.3-.9-1.1-1.2.7-.6 1.3-1.4 1.5-2.4.5.8 1.1 1.3 1.4.7.3-.8-.2-2.1-1.1-3.3v-.9c0-2.4-1.6-4.4-4.2-4.4z" fill={c} />
  </>
));

const action = (name: string, draw: (c: string) => React.ReactNode) =>
  glyph(name, '#333333', (c) => (
    <>
      {ground('#F3F3F3')}
      {draw(c)}
    </>
  ));

export const CopyActionGlyph = action('action_copy', (c) => (
  <Path d="M10.5 13.5a3 3 0 004.2 0l2.2-2.2a3 3 0 00-4.2-4.2l-.8.8M13.5 10.5a3 3 0 00-4.2 0l-2.2 2.2a3 3 0 004.2 4.2l.8-.8" {...stroke(c, 1.5)} />
));
export const ReportActionGlyph = action('action_report', (c) => (
  <>
    <Path d="M12 6.5l6 10.5H6z" {...stroke(c, 1.5)} />
    <Path d="M12 10.5v3M12 15.4v.1" {...stroke(c, 1.5)} />
  </>
));
export const DeleteActionGlyph = action('action_delete', (c) => (
  <Path d="M7.5 8.5h9M10 8.5V7h4v1.5M8.5 8.5l.6 8.5h5.8l.6-8.5M11 11v4M13 11v4" {...stroke(c, 1.4)} />
));
export const PinActionGlyph = action('action_up', (c) => <Path d="M8 7h8M12 17V10M9 12.5L12 9.5l3 3" {...stroke(c, 1.5)} />);
export const UnpinActionGlyph = action('action_down', (c) => <Path d="M8 17h8M12 7v7M9 11.5l3 3 3-3" {...stroke(c, 1.5)} />);
export const BroadcastActionGlyph = action('action_broadcast', (c) => (
  <Path d="M7 10.5v3h2.2l3.8 3V7.5l-3.8 3zM15.5 9.8a3 3 0 010 4.4M17.3 8a5.5 5.5 0 010 8" {...stroke(c, 1.4)} />
));
export const HistoryActionGlyph = action('action_history', (c) => (
  <>
    <Circle cx={12} cy={12} r={5.5} {...stroke(c, 1.4)} />
    <Path d="M12 9v3.2l2 1.3" {...stroke(c, 1.4)} />
  </>
));
export const DetailActionGlyph = action('action_detail', (c) => (
  <>
    <Rect x={7.5} y={6.5} width={9} height={11} rx={1.2} {...stroke(c, 1.4)} />
    <Path d="M9.8 10h4.4M9.8 12.5h4.4M9.8 15h2.6" {...stroke(c, 1.4)} />
  </>
));
