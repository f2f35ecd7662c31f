import React from 'react';
import { VectorPicture } from './VectorPicture';
import { svgMarkup, xmlText } from './vectorMarkup';

// The few line icons the kit draws itself (24-unit grid, round strokes).

interface GlyphProps {
  size?: number;
  color?: string;
}

function lineGlyph(size: number, color: string, strokeWidth: number, body: string): string {
  const stroke = ` fill="none" stroke="${xmlText(color)}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round"`;
  return svgMarkup({ width: size, height: size, viewBox: '0 0 24 24', extra: stroke }, body);
}

export function ChevronLeftGlyph({ size = 28, color = '#333' }: GlyphProps) {
  return <VectorPicture width={size} height={size} xml={lineGlyph(size, color, 2, '<polyline points="15 18 9 12 15 6"/>')} />;
}

export function CheckCircleGlyph({ size = 70, color = '#fff' }: GlyphProps) {
  return <VectorPicture width={size} height={size} xml={lineGlyph(size, color, 1.6, '<circle cx="12" cy="12" r="10"/><path d="M7.5 12.5l3 3 6-6.5"/>')} />;
}

export function TimesCircleGlyph({ size = 70, color = '#fff' }: GlyphProps) {
  return <VectorPicture width={size} height={size} xml={lineGlyph(size, color, 1.6, '<circle cx="12" cy="12" r="10"/><path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>')} />;
}

// The state view's pictures, named as the start-up defaults name them.
export function EmptyBoxGlyph({ size = 120, color = '#D8D8D8' }: GlyphProps) {
  const body =
    '<path d="M3 9l9-4 9 4v9l-9 4-9-4z" fill="#F2F2F2"/><path d="M3 9l9 4 9-4M12 13v9"/>' +
    '<path d="M3 9l-1.5 3 9 4L12 13M21 9l1.5 3-9 4L12 13" fill="#FAFAFA"/>';
  return <VectorPicture width={size} height={size} testID="kongxiangzi" xml={lineGlyph(size, color, 1, body)} />;
}

export function NetworkErrorGlyph({ size = 120, color = '#D8D8D8' }: GlyphProps) {
  const body =
    '<path d="M2 8.5a15 15 0 0120 0M5 12a10 10 0 0114 0M8.5 15.5a5 5 0 017 0"/>' +
    `<circle cx="12" cy="19" r="1" fill="${xmlText(color)}"/><path d="M4 4l16 16" stroke="#F2994A"/>`;
  return <VectorPicture width={size} height={size} testID="error_network" xml={lineGlyph(size, color, 1.2, body)} />;
}
