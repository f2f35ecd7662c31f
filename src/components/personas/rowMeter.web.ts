import { keptPerRow, type RowMeter } from './rowMeterTypes';

export type { RowMeter, RowMeterProps } from './rowMeterTypes';

/**
 * Measures rows with one observer for all of them: the browser reports every row that changed size in one
 * batch after its layout, so the heights are written and `changed` called once per batch, without the
 * forced layout a measurement per row would cost.
 */
export function createRowMeter(heights: number[], changed: () => void): RowMeter {
  const indexOf = new Map<Element, number>();
  const nodeAt = new Map<number, Element>();
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let moved = false;
          for (const entry of entries) {
            const index = indexOf.get(entry.target);
            if (index === undefined) continue;
            const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
            if (heights[index] === height) continue;
            heights[index] = height;
            moved = true;
          }
          if (moved) changed();
        });
  return {
    propsFor: keptPerRow((index) => ({
      ref: (node: unknown) => {
        const was = nodeAt.get(index);
        if (was && was !== node) {
          observer?.unobserve(was);
          indexOf.delete(was);
          nodeAt.delete(index);
        }
        if (node instanceof Element && node !== was) {
          indexOf.set(node, index);
          nodeAt.set(index, node);
          observer?.observe(node);
        }
      },
    })),
    stop: () => observer?.disconnect(),
  };
}
