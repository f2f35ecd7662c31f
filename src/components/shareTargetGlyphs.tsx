/*
 * Draws the share icons as SVG shapes on a 24-unit square. Each icon gives `glyph` a name, a
 * colour string and a function that draws in the colour `c` it receives. The ground comes first in
 * each fragment, because SVG paints later shapes over earlier ones.
 */
import React from 'react';
import { Circle, Path } from 'react-native-svg';
import { glyph, stroke } from './widgetGlyphs';

// The pictures of the share targets, each on a round ground of its brand colour.

export const ground = (colour: string) => <Circle cx={12} cy={12} r={12} fill={colour} />;

export const WechatTargetGlyph = glyph('wechat', '#FFFFFF', (c) => (
  <>
    {ground('#28C445')}
    <Path d="M10.2 6.5c-3 0-5.4 2-5.4 4.5 0 1.4.8 2.7 2 3.5l-.4 1.4 1.7-.9c.7.2 1.4.3 2.1.3" fill={c} />
    <Path d="M19.2 13.6c0-2.1-2.1-3.8-4.7-3.8s-4.7 1.7-4.7 3.8 2.1 3.8 4.7 3.8c.5 0 1-.1 1.5-.2l1.5.8-.4-1.3c1.3-.7 2.1-1.8 2.1-3.1z" fill={c} />
  </>
));
/**
 * Both hands start on the ring: 12 - 5.5 = 6.5 gives its top point (12, 6.5) and its left point
 * (6.5, 12). A new radius needs both path starts moved.
 */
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
