import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The pictures of the task rows and the sign-in tiles, drawn on a 24-unit grid.

export const GiftGlyph = glyph('icon_sign_gift', '#FF6A3D', (c) => (
  <>
    <Rect x={3} y={9} width={18} height={12} rx={2} fill={c} />
    <Rect x={2} y={6} width={20} height={4} rx={1.5} fill={c} />
    <Path d="M12 6v15" {...stroke('#FFE3A6', 2)} />
    <Path d="M12 6c-2-4-6-3-5 0M12 6c2-4 6-3 5 0" {...stroke(c, 1.8)} />
  </>
));

// A task sheet, the same for every row: a tick here would read as "done" on tasks still to do.
export const TaskDotGlyph = glyph('icon_task', '#FF8A34', (c) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={c} />
    <Path d="M8.5 8.5h7M8.5 12h7M8.5 15.5h4" {...stroke('#FFFFFF', 1.8)} />
  </>
));

export const SuccessGlyph = glyph('icon_receive_success', '#FF5A3C', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c} />
    <Path d="M6.5 12.5l3.5 3.5 7.5-8" {...stroke('#FFFFFF', 2.4)} />
  </>
));
