// The login screen's pictures, drawn as vectors so they stay sharp at every design width. A module of
// their own: the screen fetches it after its first frame (the pictures wait one frame in any case).
import React from 'react';
import { VectorPicture } from '@/uikit/VectorPicture';
import { centredText as centred, svgMarkup } from '@/uikit/vectorMarkup';

interface SizeProps {
  width: number;
  height: number;
}

/**
 * `slice` scales the picture until it covers the whole box and crops the rest, so no edge stays
 * bare. At 400 by 800 the height decides (800 / 1334, about 0.6): the picture becomes about 450
 * wide and loses some 25 on each side. The gradient's id and the `url(#loginBg)` that refers to it
 * must change together.
 */
export function LoginBackground({ width, height }: SizeProps) {
  const body =
    '<defs><linearGradient id="loginBg" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#FFF9C4"/><stop offset="0.55" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFFFFF"/>' +
    '</linearGradient></defs>' +
    '<rect x="0" y="0" width="750" height="1334" fill="url(#loginBg)"/>' +
    '<circle cx="690" cy="120" r="180" fill="#FFE600" opacity="0.18"/>' +
    '<circle cx="60" cy="520" r="120" fill="#FFE600" opacity="0.12"/>';
  return (
    <VectorPicture
      width={width}
      height={height}
      xml={svgMarkup({ width, height, viewBox: '0 0 750 1334', preserveAspectRatio: 'xMidYMid slice' }, body)}
    />
  );
}

/**
 * The square mark ends at x 48 and the word starts at 58. The word is real text with no font
 * family named, so its width depends on the font in use; check that it still fits the 184 units
 * after changing its size.
 */
export function QuenzoLogo({ width, height }: SizeProps) {
  const body =
    '<rect x="0" y="6" width="48" height="48" rx="14" fill="#FFE600"/>' +
    '<circle cx="24" cy="30" r="12" fill="none" stroke="#2C2C2C" stroke-width="5"/>' +
    '<path d="M30 36 L38 44" stroke="#2C2C2C" stroke-width="5" stroke-linecap="round"/>' +
    '<text x="58" y="42" font-size="30" font-weight="bold" fill="#2C2C2C">Quenzo</text>';
  return <VectorPicture width={width} height={height} xml={svgMarkup({ width, height, viewBox: '0 0 184 60' }, body)} />;
}

/**
 * Title and line of each introduction picture, keyed from 1 rather than 0.
 */
const INTRO_LINES: Record<number, [string, string]> = {
  1: ['一个账号，多重身份', '元身份、社交、工作、脱单'],
  2: ['索引找人，一次找到', '用标签搜索你中意的人'],
  3: ['数据属于你自己', '授权谁看，由你决定'],
};

export function IntroPicture({ index, width, height }: SizeProps & { index: number }) {
  // The record type hides that an index outside 1 to 3 finds nothing; without the fallback,
  // destructuring undefined would throw.
  const [title, line] = INTRO_LINES[index] ?? INTRO_LINES[1];
  // Paint order matters: the number sits at y 205 on the white circle (y 144 to 236) and would
  // vanish beneath it if drawn earlier.
  const body =
    '<circle cx="375" cy="210" r="170" fill="#FFF7B3"/>' +
    '<g><rect x="255" y="90" width="240" height="240" rx="48" fill="#FFE600"/>' +
    '<circle cx="375" cy="190" r="46" fill="#FFFFFF"/>' +
    '<rect x="315" y="250" width="120" height="40" rx="20" fill="#FFFFFF"/>' +
    `${centred(375, 205, 44, '#2C2C2C', String(index), true)}</g>` +
    centred(375, 440, 40, '#2C2C2C', title, true) +
    centred(375, 500, 28, '#999999', line);
  return <VectorPicture width={width} height={height} xml={svgMarkup({ width, height, viewBox: '0 0 750 556' }, body)} />;
}
