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
