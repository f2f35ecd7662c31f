/*
 * Draws the wallet's own icons by handing shapes to `glyph`, which supplies the frame, the size
 * and the default colour.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { glyph, stroke } from '../widgetGlyphs';

// The wallet's small pictures, on the widgets' 24-unit grid.

export const WalletMoneyGlyph = glyph('icon_wallet_money', '#FF9F1C', (c) => (
  <>
    <Rect x={3} y={6} width={18} height={13} rx={3} fill={c} />
    <Path d="M9 9.5l3 3 3-3M12 12.5v4M9.5 13.5h5" {...stroke('#FFFFFF', 1.6)} />
  </>
));

/**
 * The dot is a filled circle, so it takes the colour through `fill`, while the ring and hook take
 * it through `stroke`.
 */
export const QuestionGlyph = glyph('icon_question', '#BBBBBB', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} {...stroke(c, 1.6)} />
    <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5V14" {...stroke(c, 1.6)} />
    <Circle cx={12} cy={17} r={1} fill={c} />
  </>
));

/** The coin of a bill row; grey for missed income. */
export const BillCoinGlyph = glyph('icon_link_coin', '#FFB800', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} fill={c} />
    <Path d="M9 9l3 3 3-3M12 12v5M9 14h6" {...stroke('#FFFFFF', 1.6)} />
  </>
));
/**
 * Given as `color`, it greys the disc only; the coin's mark is fixed white.
 */
export const GREY_COIN = '#C8C8C8';

/**
 * `color` sets the disc alone. The tick stays white, so it stands out only on a darker disc than
 * the default.
 */
export const CheckCircleGlyph = glyph('icon_check_circle', '#F5F5F5', (c) => (
  <>
    <Circle cx={12} cy={12} r={11} fill={c} />
    <Path d="M7 12.5l3.2 3.2L17 9" {...stroke('#FFFFFF', 2)} />
  </>
));
