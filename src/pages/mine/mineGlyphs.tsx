/*
 * Draws the mine tab's icons. Each one hands the shared glyph factory a name, a colour and a
 * function that returns the shapes for the colour c it is given. Line work goes through the local
 * line helper, which keeps the stroke at 1.8 units unless a width is passed. New shapes should
 * stay within 0 to 24 on both axes to fit the grid.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from '@/components/widgetGlyphs';

// The mine tab's small pictures, drawn as vectors on a 24-unit grid.

const line = (color: string, width = 1.8) => stroke(color, width);

export const ShareGlyph = glyph('mine_share', '#333333', (c) => <Path d="M14 5l6 6-6 6M20 11H10a6 6 0 0 0-6 6v2" {...line(c)} />);
/**
 * The two links are the same curve turned half round the centre (12, 12), so a change to one half
 * needs the mirrored change in the other.
 */
export const ChainGlyph = glyph('mine_chain', '#333333', (c) => (
  <Path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" {...line(c)} />
));
export const SettingsGlyph = glyph('mine_settings', '#333333', (c) => (
  <>
    <Circle cx={12} cy={12} r={3} {...line(c)} />
    <Path d="M12 2.5l2 2.3 3-.6.9 2.9 2.8 1.3-1 2.8 1 2.8-2.8 1.3-.9 2.9-3-.6-2 2.3-2-2.3-3 .6-.9-2.9-2.8-1.3 1-2.8-1-2.8 2.8-1.3.9-2.9 3 .6z" {...line(c)} />
  </>
));
/**
 * Bare bars look thin at the usual 1.8, so they get 2.2.
 */
export const StatsGlyph = glyph('mine_stats', '#333333', (c) => <Path d="M5 20V11M12 20V5M19 20v-6" {...line(c, 2.2)} />);
export const IncomeGlyph = glyph('mine_income', '#333333', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} {...line(c)} />
    <Path d="M8.5 8l3.5 4 3.5-4M12 12v6M9 13.5h6M9 16h6" {...line(c)} />
  </>
));
export const CardGlyph = glyph('mine_card', '#333333', (c) => (
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} {...line(c)} />
    <Circle cx={9} cy={11} r={2} {...line(c)} />
    <Path d="M14 10h4M14 14h4M6 16c.8-1.5 5.2-1.5 6 0" {...line(c)} />
  </>
));
/**
 * SVG paints in order, so the white sign must follow the filled box or it would be covered. Its
 * white is fixed and does not follow c.
 */
export const MoneyGlyph = glyph('mine_money', '#FF9F1C', (c) => (
  <>
    <Rect x={3} y={6} width={18} height={13} rx={3} fill={c} />
    <Path d="M9 9.5l3 3 3-3M12 12.5v4M9.5 13.5h5" {...line('#FFFFFF')} />
  </>
));
export const CoinInGlyph = glyph('mine_coin_in', '#333333', (c) => (
  <>
    <Circle cx={12} cy={12} r={8} {...line(c)} />
    <Path d="M12 8v8M8 12h8" {...line(c)} />
  </>
));
export const CoinOutGlyph = glyph('mine_coin_out', '#333333', (c) => (
  <>
    <Circle cx={12} cy={12} r={8} {...line(c)} />
    <Path d="M9 10h6l-2-2M15 14H9l2 2" {...line(c)} />
  </>
));
/**
 * The fill is one outline bulging at both ends; the white curves at y 6 and 12 then mark the rim
 * and the layer.
 */
export const DatabaseGlyph = glyph('mine_database', '#5564F2', (c) => (
  <>
    <Path d="M4 6c0-3 16-3 16 0v12c0 3-16 3-16 0z" fill={c} />
    <Path d="M4 6c0 3 16 3 16 0M4 12c0 3 16 3 16 0" {...line('#FFFFFF')} />
  </>
));
/**
 * The body spans 5 to 19, and the pins run from those edges out to 2 and 22.
 */
export const ChipGlyph = glyph('mine_chip', '#E66760', (c) => (
  <>
    <Rect x={5} y={5} width={14} height={14} rx={3} fill={c} />
    <Path d="M9 2v3M15 2v3M9 19v3M15 19v3M2 9h3M2 15h3M19 9h3M19 15h3" {...line(c)} />
    <Rect x={9} y={9} width={6} height={6} rx={1} {...line('#FFFFFF')} />
  </>
));
/**
 * The shaft ends at x 18, exactly where the head has its tip (13 + 5).
 */
export const ArrowGlyph = glyph('mine_arrow', '#CCCCCC', (c) => <Path d="M4 12h14M13 7l5 5-5 5" {...line(c, 2.2)} />);
export const ServiceBadgeGlyph = glyph('mine_service', '#333333', (c) => (
  <Path d="M5 12a7 7 0 0 1 14 0v4a2 2 0 0 1-2 2h-1v-6h3M5 12v4a2 2 0 0 0 2 2h1v-6H5M16 18c0 2-2 3-4 3" {...line(c)} />
));
