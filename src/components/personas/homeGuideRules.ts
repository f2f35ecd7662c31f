// Where the home-page guide draws its two pictures, step by step, in design units (750 wide).

export type GuideFit = 'stretch' | 'fit';

export interface GuideStepPlaces {
  /** `top` is counted from under the status bar. */
  illustration: { width: number; height: number; left: number; top: number; fit: GuideFit };
  /** The caption card is centred across the window. */
  card: { top: number } | { bottom: number };
}

export const GUIDE_CARD = { width: 570, height: 224 } as const;

export function guideStepPlaces(step: number, ios: boolean): GuideStepPlaces {
  switch (step) {
    case 0:
      return { illustration: { width: 500, height: 645, left: ios ? 88 : 90, top: 0, fit: 'stretch' }, card: { bottom: 200 } };
    case 1:
      return { illustration: { width: 750, height: 340, left: 0, top: 630, fit: 'fit' }, card: { bottom: 200 } };
    case 2:
      return { illustration: { width: 750, height: 880, left: 0, top: 630, fit: 'fit' }, card: { top: 380 } };
    default:
      return { illustration: { width: 784, height: 780, left: -34, top: ios ? 640 : 635, fit: 'fit' }, card: { top: 380 } };
  }
}

export interface GuideBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A step's illustration and caption card in layout units of a window `width` × `height`, under a status bar `statusBar` high. */
export function guideBoxes(step: number, ios: boolean, window: { width: number; height: number }, statusBar: number): { illustration: GuideBox; card: GuideBox } {
  const unit = window.width / 750;
  const { illustration, card } = guideStepPlaces(step, ios);
  const cardTop = 'top' in card ? card.top * unit + statusBar : window.height - (card.bottom + GUIDE_CARD.height) * unit;
  return {
    illustration: { left: illustration.left * unit, top: illustration.top * unit + statusBar, width: illustration.width * unit, height: illustration.height * unit },
    card: { left: (window.width - GUIDE_CARD.width * unit) / 2, top: cardTop, width: GUIDE_CARD.width * unit, height: GUIDE_CARD.height * unit },
  };
}

/** The guide-target names of what each step rings on the own home page, and of the address's copy icon. */
export const HOME_GUIDE_TARGETS = ['home-address', 'home-counters', 'home-tabs', 'home-content'] as const;
export const HOME_GUIDE_COPY_ICON = 'home-address-copy';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a step's illustration draws, in the design units of its own box (its top left at 0, 0). */
export interface GuideDrawing {
  ring: Rect;
  /** The copy icon of step 1. */
  copy: Rect;
  /** The caption card's top and bottom edges. */
  cardTop: number;
  cardBottom: number;
  /** The box's own height: marks end inside it. */
  height: number;
}

// The rings and the copy icon where the drawings lie over a page of the guide's own layout.
const FIXED_RINGS: readonly Rect[] = [
  { x: 20, y: 12, width: 460, height: 96 },
  { x: 24, y: 20, width: 702, height: 200 },
  { x: 24, y: 112, width: 702, height: 104 },
  { x: 58, y: 20, width: 668, height: 740 },
];
const FIXED_COPY: Rect = { x: 392, y: 40, width: 30, height: 36 };
// How far a ring stands out from the element it names; the content below keeps its ring's size.
const RING_PAD = 12;

/**
 * A step's illustration and card, with its ring round the element it names where that was measured
 * (`target`, and the copy icon `copy` for step 1, in window units): the illustration keeps its size and
 * moves with the ring; without a measurement it lies at its fixed place.
 */
export function guideLayout(
  step: number,
  ios: boolean,
  window: { width: number; height: number },
  statusBar: number,
  target: Rect | null,
  copy: Rect | null = null,
): { illustration: GuideBox; card: GuideBox; drawing: GuideDrawing } {
  const unit = window.width / 750;
  const fixed = guideBoxes(step, ios, window, statusBar);
  const fixedRing = FIXED_RINGS[Math.min(step, 3)];
  let illustration = fixed.illustration;
  let ring = fixedRing;
  if (target) {
    const pad = RING_PAD * unit;
    const keepsSize = step >= 3;
    // a ring round a row as wide as the window stays inside it; one of its own size is centred across the element
    const left = keepsSize ? target.x + target.width / 2 - (fixedRing.width * unit) / 2 : Math.max(pad / 2, target.x - pad);
    const right = keepsSize ? left + fixedRing.width * unit : Math.min(window.width - pad / 2, target.x + target.width + pad);
    const around = { x: left, y: target.y - pad, width: right - left, height: keepsSize ? fixedRing.height * unit : target.height + 2 * pad };
    // centred across the ring, its ring's top where the drawing has it
    illustration = { ...fixed.illustration, left: around.x + around.width / 2 - fixed.illustration.width / 2, top: around.y - fixedRing.y * unit };
    ring = { x: (around.x - illustration.left) / unit, y: fixedRing.y, width: around.width / unit, height: around.height / unit };
  }
  const inBox = (rect: Rect): Rect => ({ x: (rect.x - illustration.left) / unit, y: (rect.y - illustration.top) / unit, width: rect.width / unit, height: rect.height / unit });
  const copyRect = copy && target ? inBox(copy) : FIXED_COPY;
  const card = fixed.card;
  return {
    illustration,
    card,
    drawing: { ring, copy: copyRect, cardTop: (card.top - illustration.top) / unit, cardBottom: (card.top + card.height - illustration.top) / unit, height: illustration.height / unit },
  };
}
