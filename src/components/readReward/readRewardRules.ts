import { isRecord } from '@/core/guards';

export const READ_SECONDS = 5;

/** The reward in yuan, from fen as a number or a numeric text: the shortest decimal, 0 for anything else. */
export function yuanOf(price: unknown): string {
  const fen = typeof price === 'number' ? price : typeof price === 'string' && price.trim() !== '' ? Number(price) : NaN;
  if (!Number.isFinite(fen)) return '0';
  return String(Math.round(fen) / 100);
}

/** The next count of a tick: unchanged while paused, one less above 1, and the end (0) at 1 or less. */
export function nextCount(left: number, pausing: boolean): { left: number; ended: boolean } {
  if (pausing) return { left, ended: false };
  if (left > 1) return { left: left - 1, ended: false };
  return { left: 0, ended: true };
}

/** Whether an opened box still pays its read reward: neither claimed nor overdue. */
export function boxPaysReward(advertisement: unknown): boolean {
  if (!isRecord(advertisement)) return false;
  return advertisement.is_read !== true && advertisement.current_state !== 'overdue';
}

/** The box id of an opening item, when it has one to fetch and claim. */
export function boxIdOf(item: unknown): string | undefined {
  if (!isRecord(item)) return undefined;
  const id = item.ad_id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? String(id) : undefined;
}
