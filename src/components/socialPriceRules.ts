import { isRecord } from '@/core/guards';

// The price sheet's choices: the service's presets (0 is free) and, for verified users where the
// opener allows it, a price of their own from 100 coins up to the opener's bound.

export interface PricePreset {
  coin: number;
  can_selected: boolean;
  tip: string;
}

export const MIN_CUSTOM_COIN = 100;

/** What is priced: 1 a social account, 2 a persona's private chat, 3 one authorised contact item. */
export type PriceKind = 1 | 2 | 3;

export const priceKindOf = (type: unknown): PriceKind => (type === 2 || type === 3 ? type : 1);

const wholeCount = (value: unknown): number => {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : 0;
};

/** The presets and the paid count of an answer whose body holds `data`: [{coin, can_selected, tip}]; entries without a coin are dropped. */
export function presetAnswer(answer: unknown, kind: PriceKind): { presets: PricePreset[]; paidCount: number } {
  const body = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  const list = Array.isArray(body.data) ? body.data : [];
  const presets = list
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && Number.isInteger(entry.coin) && (entry.coin as number) >= 0)
    .map((entry) => ({ coin: entry.coin as number, can_selected: entry.can_selected !== false, tip: typeof entry.tip === 'string' ? entry.tip : '' }));
  return { presets, paidCount: wholeCount(kind === 2 ? body.link_count : body.view_count) };
}

export const rangeText = (maxCoin: number | undefined): string => `定价范围${MIN_CUSTOM_COIN}-${maxCoin ?? ''}硬币`;

/** Only these opener labels let a user set a price of their own. */
export const allowsCustomPrice = (typeName: unknown): boolean => typeName === '联系方式' || typeName === '私聊';

const SOCIAL_NAMES: Record<string, string> = { weixin: '微信', weibo: '微博', douyin: '抖音' };

export function priceTitle(kind: PriceKind, socialType: unknown): string {
  if (kind === 2) return '私聊价格';
  if (kind === 3) return '设置价格';
  return `${SOCIAL_NAMES[String(socialType)] ?? ''}价格`;
}

export interface PriceState {
  presets: PricePreset[];
  paidCount: number;
  /** Index of the highlighted preset. */
  selected: number | null;
  /** The price to save is 0. */
  free: boolean;
  custom: boolean;
  /** The price to save while `free` is off. */
  chosen: number;
}

export function initialPriceState(price: unknown): PriceState {
  return { presets: [], paidCount: 0, selected: null, free: price === 0, custom: false, chosen: 0 };
}

/** The state once the presets have come, or once the opener's price changed: the preset of that price is chosen. */
export function withPrice(state: PriceState, price: unknown): PriceState {
  const index = state.presets.findIndex((preset) => preset.coin === price);
  const free = price === 0;
  if (index < 0) return { ...state, free, selected: null };
  return { ...state, free, selected: index, chosen: state.presets[index].coin };
}

export function tapPreset(state: PriceState, index: number): PriceState {
  const preset = state.presets[index];
  if (!preset) return state;
  const again = state.selected === index;
  // Tapped again, a preset the service refuses leaves no price behind that confirm could save.
  const chosen = again && !preset.can_selected ? 0 : preset.coin;
  return { ...state, free: false, selected: again ? null : index, chosen, custom: false };
}

export const tapCustom = (state: PriceState): PriceState => ({ ...state, selected: null, free: false, custom: true, chosen: 0 });

/** The whole number typed: a first run of non-digits is dropped and reading stops at the next non-digit; none reads as 0. */
export function typedCoin(typed: string): number {
  const digits = /^\D*(\d+)/.exec(typed);
  if (!digits) return 0;
  const coin = Number(digits[1]);
  return Number.isSafeInteger(coin) ? coin : Number.MAX_SAFE_INTEGER;
}

/** A preset the service marks as not selectable is never confirmed, free or paid: its tip says why. */
export function confirmEnabled(state: PriceState): boolean {
  if (state.free) return true;
  if (state.selected !== null) return state.presets[state.selected]?.can_selected === true;
  return state.chosen > 0;
}

export type ConfirmOutcome = { kind: 'save'; coin: number } | { kind: 'refuse'; text: string; clear: boolean } | { kind: 'nothing' };

export function confirmOutcome(state: PriceState, maxCoin: number | undefined): ConfirmOutcome {
  if (!confirmEnabled(state)) return state.selected === null ? { kind: 'refuse', text: '请选择价格', clear: false } : { kind: 'nothing' };
  if (state.custom && (state.chosen < MIN_CUSTOM_COIN || maxCoin === undefined || state.chosen > maxCoin)) {
    return { kind: 'refuse', text: rangeText(maxCoin), clear: true };
  }
  return { kind: 'save', coin: state.free ? 0 : state.chosen };
}

const decimals = (value: number): number => {
  const [, fraction = ''] = String(value).split('.');
  return /e/i.test(String(value)) ? 0 : fraction.length;
};

/** coin × rate without binary rounding residue (0.1 × 3 is 0.3). */
export function earnedAmount(coin: number, rate: unknown): number {
  const factor = typeof rate === 'number' && Number.isFinite(rate) ? rate : 0;
  const scale = 10 ** decimals(factor);
  return (coin * Math.round(factor * scale)) / scale;
}
