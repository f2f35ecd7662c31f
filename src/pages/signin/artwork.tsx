// The sign-in screens' pictures, drawn as vectors so they stay sharp at every design width (the login
// screen's own are in loginArtwork.tsx).
import React from 'react';
import { VectorPicture } from '@/uikit/VectorPicture';
import { centredText as centred, svgMarkup } from '@/uikit/vectorMarkup';

/**
 * The size drawn on screen. Coordinates in the markup belong to each picture's fixed `viewBox`, so
 * a new size scales the drawing without touching them.
 */
interface SizeProps {
  width: number;
  height: number;
}

/**
 * Draws two white bubbles with no backdrop of their own, so the icon needs a coloured surface
 * behind it. The eyes are painted dots, not holes: they look cut out only on the same #07C160.
 * They come last because later SVG shapes cover earlier ones.
 */
export function WechatIcon({ size }: { size: number }) {
  const body =
    '<path d="M19 8C10.7 8 4 13.6 4 20.5c0 4 2.2 7.5 5.7 9.8L8.3 35l5.4-2.8c1.6.5 3.4.8 5.3.8.4 0 .8 0 1.2-.1-.3-1-.4-2-.4-3 0-6.9 6.5-12.4 14.5-12.4h1C33.9 12 27.1 8 19 8z" fill="#FFFFFF"/>' +
    '<path d="M44 30.2c0-5.8-5.8-10.5-12.9-10.5s-12.9 4.7-12.9 10.5 5.8 10.5 12.9 10.5c1.6 0 3.1-.2 4.5-.7l4.5 2.4-1.2-4c3.2-2 5.1-5 5.1-8.2z" fill="#FFFFFF"/>' +
    '<circle cx="13.5" cy="18" r="1.9" fill="#07C160"/><circle cx="24" cy="18" r="1.9" fill="#07C160"/>' +
    '<circle cx="26.8" cy="28.4" r="1.6" fill="#07C160"/><circle cx="35.4" cy="28.4" r="1.6" fill="#07C160"/>';
  return <VectorPicture width={size} height={size} xml={svgMarkup({ width: size, height: size, viewBox: '0 0 48 48' }, body)} />;
}

/**
 * The white card is painted first and everything else lies on it. Texts are centred on x 303, half
 * of the 606 wide `viewBox`, and the divider keeps 60 units free on both sides (60 + 486 = 546),
 * so a new `viewBox` width means moving them all.
 */
export function WechatTransferPicture({ width, height }: SizeProps) {
  const body =
    '<rect x="0" y="0" width="606" height="620" rx="24" fill="#FFFFFF"/>' +
    '<rect x="0" y="0" width="606" height="110" rx="24" fill="#07C160"/>' +
    centred(303, 70, 34, '#FFFFFF', '微信转账') +
    '<circle cx="303" cy="230" r="70" fill="#07C160" opacity="0.15"/>' +
    '<path d="M268 232 L294 258 L340 206" stroke="#07C160" stroke-width="14" fill="none" stroke-linecap="round" stroke-linejoin="round"/>' +
    centred(303, 380, 30, '#333333', '已收款') +
    centred(303, 460, 64, '#333333', '¥6.88', true) +
    '<rect x="60" y="520" width="486" height="2" fill="#EEEEEE"/>' +
    centred(303, 575, 24, '#999999', 'Quenzo 实时到账');
  return <VectorPicture width={width} height={height} xml={svgMarkup({ width, height, viewBox: '0 0 606 620' }, body)} />;
}

/**
 * The bubble spans x 4 to 196, which puts its middle, and the text, at 100. Its tail reaches down
 * to y 170, inside the 180 high `viewBox`.
 */
export function TransferTipPicture({ width, height }: SizeProps) {
  const body =
    '<path d="M20 20 H180 A16 16 0 0 1 196 36 V120 A16 16 0 0 1 180 136 H80 L50 170 L56 136 H20 A16 16 0 0 1 4 120 V36 A16 16 0 0 1 20 20 Z" fill="#FFE600"/>' +
    centred(100, 88, 30, '#2C2C2C', '实时到账', true);
  return <VectorPicture width={width} height={height} xml={svgMarkup({ width, height, viewBox: '0 0 200 180' }, body)} />;
}

/**
 * The disc's radius of 76 leaves a margin of 4 units in the 160 box. Strokes scale too: at size 80
 * the 12 unit tick is drawn 6 wide.
 */
export function SuccessPicture({ size }: { size: number }) {
  const body =
    '<circle cx="80" cy="80" r="76" fill="#FFE600"/>' +
    '<path d="M46 82 L70 106 L116 58" stroke="#2C2C2C" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>';
  return <VectorPicture width={size} height={size} xml={svgMarkup({ width: size, height: size, viewBox: '0 0 160 160' }, body)} />;
}
