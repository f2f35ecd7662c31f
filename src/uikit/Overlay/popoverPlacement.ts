/*
 * Computes where a bubble goes relative to an anchor rectangle, and where its arrow sits, from
 * plain numbers. It first settles the direction, turning to the opposite side if need be, then
 * aligns the bubble along the anchor and clamps it to the window. The arrow's offset comes last
 * because it must make up for any shift the clamp caused.
 */
import type { PopoverArrow } from '../Popover';

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

export type PopoverDirection = 'down' | 'up' | 'right' | 'left';
export type PopoverAlign = 'start' | 'center' | 'end';

export interface PlacementInput {
  fromBounds: Bounds;
  content: Size;
  window: Size;
  direction?: PopoverDirection;
  align?: PopoverAlign;
  // Turn to the other side when the chosen one has no room and the other has.
  autoDirection?: boolean;
  showArrow?: boolean;
  arrowSize: number;
  // Least distance of the arrow from the bubble's corners.
  cornerRoom?: number;
}

export interface Placement {
  left: number;
  top: number;
  direction: PopoverDirection;
  arrow: PopoverArrow;
  paddingCorner: number;
}

/**
 * NaN, infinite, missing and non-number values become 0, so bad bounds place the bubble at the
 * origin instead of spreading NaN through the result.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function clamp(value: number, min: number, max: number): number {
  // When the range is empty, min wins: a bubble wider than the window starts at 0, and a bubble
  // not yet measured gets the least corner distance.
  return max < min ? min : Math.min(Math.max(value, min), max);
}

/**
 * Switches sides when the chosen one lacks room and the opposite one has it; if neither fits, the
 * choice stands. With start 760, length 30, size 80 and room 812, forward needs 870 and backward
 * leaves 680, so down becomes up.
 */
function turned(direction: PopoverDirection, start: number, length: number, size: number, room: number): PopoverDirection {
  const forward = direction === 'down' || direction === 'right';
  const fitsForward = start + length + size <= room;
  const fitsBackward = start - size >= 0;
  if (forward && !fitsForward && fitsBackward) return direction === 'down' ? 'up' : 'left';
  if (!forward && !fitsBackward && fitsForward) return direction === 'up' ? 'down' : 'right';
  return direction;
}

function alongStart(align: PopoverAlign, start: number, length: number, size: number): number {
  if (align === 'start') return start;
  if (align === 'end') return start + length - size;
  return start + length / 2 - size / 2;
}

// Where a popover of a measured size goes so that it points at `fromBounds` and stays on screen.
export function placePopover(input: PlacementInput): Placement {
  const fb = {
    x: num(input.fromBounds?.x),
    y: num(input.fromBounds?.y),
    width: num(input.fromBounds?.width),
    height: num(input.fromBounds?.height),
  };
  const cw = num(input.content.width);
  const ch = num(input.content.height);
  const ww = num(input.window.width);
  const wh = num(input.window.height);
  const align = input.align ?? 'center';
  const s = input.arrowSize;
  const room = input.cornerRoom ?? 0;
  let direction = input.direction ?? 'down';
  // Worked out before any turn, and still right afterwards, because a turn swaps sides on the same
  // axis.
  const vertical = direction === 'down' || direction === 'up';
  if (input.autoDirection !== false) {
    direction = vertical ? turned(direction, fb.y, fb.height, ch, wh) : turned(direction, fb.x, fb.width, cw, ww);
  }

  let left: number;
  let top: number;
  let corner: number;
  let arrow: PopoverArrow;
  if (vertical) {
    top = direction === 'down' ? fb.y + fb.height : fb.y - ch;
    left = clamp(alongStart(align, fb.x, fb.width, cw), 0, ww - cw);
    // The arrow is 2 * s wide, so taking off s puts its tip, not its near end, on the anchor's
    // centre.
    corner = fb.x + fb.width / 2 - left - s;
    // Keeps the whole arrow on the bubble's edge, at least room away from both corners, even if
    // its tip then misses the anchor's centre.
    corner = clamp(corner, room, cw - 2 * s - room);
    arrow = direction === 'down' ? 'topLeft' : 'bottomLeft';
  } else {
    left = direction === 'right' ? fb.x + fb.width : fb.x - cw;
    top = clamp(alongStart(align, fb.y, fb.height, ch), 0, wh - ch);
    corner = clamp(fb.y + fb.height / 2 - top - s, room, ch - 2 * s - room);
    arrow = direction === 'right' ? 'leftTop' : 'rightTop';
  }
  return { left, top, direction, arrow: input.showArrow === false ? 'none' : arrow, paddingCorner: corner };
}
