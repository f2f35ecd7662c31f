// What a badge writes and how wide its sides are.

export type BadgeCount = number | string | null | undefined;

export function hasCount(count: BadgeCount): count is number | string {
  return typeof count === 'number' ? !Number.isNaN(count) : typeof count === 'string' && count !== '';
}

/** The badge's text: `maxCount`+"+" once the count is above it; a text that is no number is shown as it is. */
export function badgeText(count: number | string, maxCount: number): string {
  const value = typeof count === 'number' ? count : Number(count);
  if (!Number.isNaN(value) && value > maxCount) return `${maxCount}+`;
  return String(count);
}

/** Capsule and square badges lose their side padding for a one-character count (the count itself, not the shown text). */
export function needsSidePadding(count: BadgeCount): boolean {
  return hasCount(count) && String(count).length !== 1;
}
