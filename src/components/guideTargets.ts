// Views a first-visit guide points at, found by name and measured where they are drawn, so a guide's
// frame lies over what its text names in every flavour and window size.
import type { View } from 'react-native';

export interface GuideRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Measurable = Pick<View, 'measureInWindow'>;

const targets = new Map<string, Measurable>();
const setters = new Map<string, (node: Measurable | null) => void>();

/** The ref of the view named `name` for the guides (one stable function per name). */
export function guideTarget(name: string): (node: Measurable | null) => void {
  let setter = setters.get(name);
  if (!setter) {
    setter = (node) => {
      if (node) targets.set(name, node);
      else targets.delete(name);
    };
    setters.set(name, setter);
  }
  return setter;
}

/** When a guide measures its target again after showing (ms), while the page under it settles. */
const REMEASURE_MS = [150, 400, 800];

/** Runs `measure` now and again while the page settles; the returned cleanup stops it (`live()` is then false). */
export function measureWhileSettling(measure: (live: () => boolean) => Promise<void>): () => void {
  let live = true;
  const run = () => void measure(() => live);
  run();
  const timers = REMEASURE_MS.map((ms) => setTimeout(run, ms));
  return () => {
    live = false;
    timers.forEach(clearTimeout);
  };
}

/** Where the named view is drawn in the window; null while it is not drawn or has no size. */
export function measureGuideTarget(name: string): Promise<GuideRect | null> {
  const node = targets.get(name);
  if (!node || typeof node.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    node.measureInWindow((x, y, width, height) => {
      const usable = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
      resolve(usable ? { x, y, width, height } : null);
    });
  });
}

export interface GuidePlaces {
  frame: GuideRect;
  /** The caption card: above or below the frame, wherever the window has room, else inside its top. */
  card: { top: number };
}

/** The frame around a target (padded, kept inside the window) and where its caption card goes. */
export function guidePlaces(target: GuideRect, window: { width: number; height: number }, pad: number, cardHeight: number, gap: number): GuidePlaces {
  const left = Math.max(0, target.x - pad);
  const top = Math.max(0, target.y - pad);
  const right = Math.min(window.width, target.x + target.width + pad);
  const bottom = Math.min(window.height, target.y + target.height + pad);
  const frame = { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  let cardTop: number;
  if (window.height - bottom >= cardHeight + gap * 2) cardTop = bottom + gap;
  else if (top >= cardHeight + gap * 2) cardTop = top - gap - cardHeight;
  else cardTop = top + gap;
  return { frame, card: { top: cardTop } };
}
