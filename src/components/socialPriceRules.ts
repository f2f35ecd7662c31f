import { isRecord } from '@/core/guards';

// The price sheet's choices: the service's presets (0 is free) and, for verified users, a price of their own.

export interface PricePreset {
  coin: number;
  can_selected: boolean;
  tip: string;
}

export const MIN_CUSTOM_COIN = 100;

/** The presets of an answer whose body holds `data`: [{coin, can_selected, tip}]; other entries are dropped. */
export function pricePresets(answer: unknown): PricePreset[] {
  const body = isRecord(answer) ? answer.data : undefined;
  const list = isRecord(body) ? body.data : undefined;
  return (Array.isArray(list) ? list : [])
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && Number.isInteger(entry.coin) && (entry.coin as number) >= 0)
    .map((entry) => ({ coin: entry.coin as number, can_selected: entry.can_selected !== false, tip: typeof entry.tip === 'string' ? entry.tip : '' }));
}

export const presetLabel = (coin: number): string => (coin === 0 ? '免费' : `${coin}硬币`);
export const rangeText = (maxCoin: number): string => `定价范围${MIN_CUSTOM_COIN}-${maxCoin}硬币`;

export type PriceChoice = { kind: 'preset'; coin: number } | { kind: 'custom'; text: string } | null;

/** The coin to save, or the message that refuses the choice. */
export function chosenCoin(choice: PriceChoice, maxCoin: number): { coin: number } | { refusal: string } {
  if (choice === null) return { refusal: '请选择价格' };
  if (choice.kind === 'preset') return { coin: choice.coin };
  const text = choice.text.trim();
  if (text === '') return { refusal: '请选择价格' };
  const coin = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(coin) || coin < MIN_CUSTOM_COIN || coin > maxCoin) return { refusal: rangeText(maxCoin) };
  return { coin };
}
