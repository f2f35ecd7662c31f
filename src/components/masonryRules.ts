/** Which column each entry stands in: a placed entry keeps its column, a new one goes to the shorter column. */
export function masonryColumnsOf(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  placed: ReadonlyMap<string, number>,
  columns = 2,
): Map<string, number> {
  const measured = [...heights.values()].filter((height) => height > 0);
  // Entries not yet drawn count as an average one, so a new page spreads over the columns.
  const estimate = measured.length > 0 ? measured.reduce((sum, height) => sum + height, 0) / measured.length : 1;
  const totals = Array.from({ length: Math.max(1, columns) }, () => 0);
  const next = new Map<string, number>();
  for (const key of keys) {
    if (next.has(key)) continue;
    const kept = placed.get(key);
    const column = kept !== undefined && kept < totals.length ? kept : totals.indexOf(Math.min(...totals));
    next.set(key, column);
    totals[column] += heights.get(key) ?? estimate;
  }
  return next;
}

/** Whether a scroll position has come within `threshold` screens of the content's end. */
export function nearScrollEnd(offset: number, viewport: number, content: number, threshold: number): boolean {
  return viewport > 0 && content > 0 && offset + viewport >= content - threshold * viewport;
}
