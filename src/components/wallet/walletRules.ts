import { isRecord, type AnyRecord } from '@/core/guards';
import { gStorageKeys, type StorageKeyName } from '@/core/constants/storageKeys';

// The wallet's plain rules: recharge prices, the picture guide, bill amounts, the income chart
// and the red-packet amounts.

export const MISSED_INCOME_TITLE = '错过收入';
export const MISSED_INCOME_TEXT = '广播、私聊需在限定时间内读取或完成，否则会被计入错过收入。';

/** A package's price in fen, to the nearest fen; null when the price is no positive number. */
export function priceInFen(price: unknown): number | null {
  if (typeof price !== 'string' && typeof price !== 'number') return null;
  const text = String(price).trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const fen = Math.round(Number(text) * 100);
  return fen > 0 ? fen : null;
}

/** The price on a package card: "¥ " and the price read as a number ("6.00" shows "¥ 6"). */
export function cardPrice(price: unknown): string {
  const fen = priceInFen(price);
  return fen === null ? '' : `¥ ${fen / 100}`;
}

/** The pay button: the chosen package's price text as received, when it is a price. */
export function payButtonText(chosen: AnyRecord | undefined): string {
  if (!chosen || priceInFen(chosen.price) === null) return '立即支付';
  return `立即支付${String(chosen.price).trim()}元`;
}

export interface GuideStep {
  picture: string;
  width: number;
  height: number;
  top: number;
  /** What a tap does: go on to the next step (after a pause that scrolls the points tab) or store the key. */
  then: 'next' | 'nextAfterScroll' | 'store';
  /** The view the step frames once it is drawn (see `guideTarget`); the fixed place serves until then. */
  target: string;
}

const GUIDE_KEYS: readonly StorageKeyName[] = [gStorageKeys.guide_mine_tab1, gStorageKeys.guide_mine_tab2, gStorageKeys.guide_mine_tab3, gStorageKeys.guide_mine_tab4];

export const GUIDE_STEPS: readonly (readonly GuideStep[])[] = [
  [
    { picture: 'guide_mine_1_1', width: 750, height: 532, top: 170, then: 'next', target: 'data-index' },
    { picture: 'guide_mine_1_2', width: 750, height: 554, top: 180, then: 'store', target: 'data-third-party' },
  ],
  [{ picture: 'guide_mine_2', width: 750, height: 566, top: 550, then: 'store', target: 'roles-list' }],
  [
    { picture: 'guide_mine_3_1', width: 750, height: 520, top: 110, then: 'nextAfterScroll', target: 'wallet-points' },
    { picture: 'guide_mine_3_2', width: 750, height: 830, top: 530, then: 'store', target: 'wallet-brokerage' },
  ],
  [{ picture: 'guide_mine_4', width: 750, height: 520, top: 110, then: 'store', target: 'wallet-coins' }],
];

export function guideKey(tabIndex: number): StorageKeyName | null {
  return GUIDE_KEYS[tabIndex] ?? null;
}

export function guideStep(tabIndex: number, step: number): GuideStep | null {
  return GUIDE_STEPS[tabIndex]?.[step] ?? null;
}

/** A bill entry whose title marks missed income. */
export function isMissed(item: AnyRecord): boolean {
  return typeof item.title === 'string' && item.title.includes('错过');
}

function amountOf(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(number) ? number : 0;
}

/** A coin bill's amount: "+" before 0 and more, except for missed income. */
export function coinBillAmount(item: AnyRecord): string {
  const price = amountOf(item.price);
  return !isMissed(item) && price >= 0 ? `+${price}` : String(price);
}

/** A points bill's amount: yuan as received on Android, points (yuan × 100, rounded) on iOS. */
export function pointsBillAmount(item: AnyRecord, ios: boolean): string {
  const yuan = amountOf(item.price);
  const value = ios ? Math.round(yuan * 100) : yuan;
  return !isMissed(item) && value >= 0 ? `+${value}` : String(value);
}

/** The fifteen day labels that end today, written YYYY-MM-DD in local time. */
export function chartDays(today: Date, count = 15): string[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (count - 1) + i);
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  });
}

/** Each day's amount from a list of {date, price}: the first entry of the day, else 0. */
export function amountsByDay(entries: unknown, days: readonly string[]): number[] {
  const list = Array.isArray(entries) ? entries.filter(isRecord) : [];
  return days.map((day) => {
    const entry = list.find((row) => row.date === day);
    return entry ? amountOf(entry.price) : 0;
  });
}

/** The red-packet amounts in yuan; 100 points make one yuan. */
export const EXCHANGE_AMOUNTS = [1, 2, 5, 20, 50, 100] as const;
export const POINTS_PER_YUAN = 100;

export function canExchange(points: unknown, yuan: number): boolean {
  return amountOf(points) >= yuan * POINTS_PER_YUAN;
}

/** The ring's figure: `score` as a percent, or nothing while there is none. */
export function ratioScore(coinRate: unknown): number | null {
  if (!isRecord(coinRate)) return null;
  const score = typeof coinRate.score === 'number' ? coinRate.score : Number.parseFloat(String(coinRate.score));
  return Number.isFinite(score) ? score : null;
}
