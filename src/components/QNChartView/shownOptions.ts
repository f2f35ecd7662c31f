import type { ChartOption } from './chartOption';

// The option each mounted chart draws, by its test id, for the test builds' driver to read.
const recording = process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test';
const shown = new Map<string, ChartOption>();

export function recordChartOption(testID: string, option: ChartOption): () => void {
  if (!recording) return () => undefined;
  shown.set(testID, option);
  return () => {
    if (shown.get(testID) === option) shown.delete(testID);
  };
}

export function shownChartOption(testID: string): ChartOption | undefined {
  return shown.get(testID);
}
