import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { countOf } from '@/components/comments/commentRules';

/** A reward row's content line: the description up to its first full-width comma. */
export function rewardLine(description: unknown): string {
  if (typeof description !== 'string') return '';
  const at = description.indexOf('，');
  return at >= 0 ? description.slice(0, at) : description;
}

/** A reward's value as shown: the coins followed directly by "积分". */
export const rewardValue = (coin: unknown): string => `${countOf(coin)}积分`;

/** The supporters and their total from a gift-history answer. */
export function supportersOf(body: AnyRecord): { users: AnyRecord[]; total: number } {
  const meta = isRecord(body.meta) ? body.meta : {};
  return { users: asList<AnyRecord>(body.users).filter(isRecord), total: countOf(meta.total) };
}
