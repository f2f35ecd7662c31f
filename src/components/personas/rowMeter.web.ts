import { keptPerRow, type RowMeter, type RowMeterProps } from './rowMeterTypes';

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

/**
 * Tells `onTop` where the view given these props starts in its parent whenever its size changes: read in the
 * observer's report, after the browser's layout, so the reading forces none.
 */
export function createTopMeter(onTop: (top: number) => void): RowMeterProps {
  const observer =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const last = entries[entries.length - 1];
          if (last) onTop((last.target as HTMLElement).offsetTop);
        });
  let watched: Element | null = null;
  return {
    ref: (node: unknown) => {
      if (watched) observer?.unobserve(watched);
      watched = node instanceof Element ? node : null;
      if (watched) observer?.observe(watched);
    },
  };
}
