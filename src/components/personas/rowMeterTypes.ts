import type { LayoutChangeEvent } from 'react-native';

/** What a row of a windowed list is given so its height is measured. */
export interface RowMeterProps {
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: (node: unknown) => void;
}

export interface RowMeter {
  /** The props of row `index` (the same object each time, so a drawn row is not measured anew). */
  propsFor(index: number): RowMeterProps;
  stop(): void;
}

/** `make(index)` made once per row and kept. */
export function keptPerRow(make: (index: number) => RowMeterProps): (index: number) => RowMeterProps {
  const made = new Map<number, RowMeterProps>();
  return (index) => {
    let row = made.get(index);
    if (!row) {
      row = make(index);
      made.set(index, row);
    }
    return row;
  };
}
