import { isRecord, type AnyRecord } from '@/core/guards';

// The welfare totals and the benefit feed as they come from the service.

const numberOf = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** The three totals with their units; a missing value reads "--". */
export function welfareTotals(signBenefit: unknown): [string, string, string] {
  const award = isRecord(signBenefit) && isRecord(signBenefit.award) ? signBenefit.award : {};
  const plain = (value: unknown) => {
    const n = numberOf(value);
    return n === undefined ? '--' : String(n);
  };
  const price = numberOf(award.total_price);
  return [`${plain(award.transmit_num)}条`, `${plain(award.accept_num)}人`, `${price === undefined ? '--' : price.toFixed(1)}元`];
}

/** The answer with its entries newest first (the service sends them oldest first). */
export function withNewestFirst(body: AnyRecord): AnyRecord {
  const details = Array.isArray(body.details) ? (body.details.filter(isRecord) as AnyRecord[]).reverse() : [];
  return { ...body, details };
}

export const WITHDRAW_MARK = '成功提现';

/** When the entry happened, in milliseconds, or nothing when the service sent no number. */
export function entryTime(entry: AnyRecord): number | undefined {
  const seconds = numberOf(entry.created_at_sec);
  return seconds === undefined ? undefined : seconds * 1000;
}
