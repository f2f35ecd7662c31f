import type { LayoutChangeEvent } from 'react-native';
import { keptPerRow, type RowMeter, type RowMeterProps } from './rowMeterTypes';

export type { RowMeter, RowMeterProps } from './rowMeterTypes';

/** Measures rows by their layout events: writes each new height into `heights`, then calls `changed`. */
export function createRowMeter(heights: number[], changed: () => void): RowMeter {
  return {
    propsFor: keptPerRow((index) => ({
      onLayout: (event: LayoutChangeEvent) => {
        const height = event.nativeEvent.layout.height;
        if (heights[index] === height) return;
        heights[index] = height;
        changed();
      },
    })),
    stop: () => undefined,
  };
}

/** Tells `onTop` where the view given these props starts in its parent, on each of its layout events. */
export function createTopMeter(onTop: (top: number) => void): RowMeterProps {
  return { onLayout: (event: LayoutChangeEvent) => onTop(event.nativeEvent.layout.y) };
}
