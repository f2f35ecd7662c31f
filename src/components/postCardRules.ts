import type { AnyRecord } from '@/core/guards';
import { CommonUtils } from './utils/CommonUtils';
import { broadcastControl, type BroadcastControl } from './personas/trendCardRules';

// What a post card shows and sends, worked out from its inputs.

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');
export const countOf = (value: unknown): number => {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
};

/** The shown count after a broadcast like, whose answer carries no count of its own. */
export const broadcastLikeCount = (shown: unknown, isLike: boolean): number => countOf(shown) + (isLike ? 1 : -1);

export interface ShareInput {
  isAdDynamic: boolean;
  republishCount: unknown;
  isDetail: boolean;
  id: unknown;
  adId: unknown;
}

/** The event the share control sends: a forward of a broadcast with places left, its detail sheet, or the post's. */
export function shareTarget({ isAdDynamic, republishCount, isDetail, id, adId }: ShareInput): { event: string; payload: AnyRecord } {
  if (isAdDynamic && countOf(republishCount) > 0) {
    return { event: isDetail ? 'forward_broadcast_detail_listener' : 'forward_broadcast_listener', payload: { id: adId, type: '广播' } };
  }
  if (isAdDynamic) return { event: 'show_broadcast_detail_modal', payload: { id: adId, type: '广播' } };
  return { event: 'show_dynamic_detail_modal', payload: { id } };
}

export type HeaderControl = BroadcastControl | { kind: 'follow'; followed: boolean };

/**
 * The right of a feed post's author line: the follow button of another persona's post in the detail
 * form, and on one's own post the 广播 button, the broadcast's state or nothing.
 */
export function postHeaderControl(item: AnyRecord, own: boolean, isDetail: boolean, now: number): HeaderControl {
  if (!own) return isDetail ? { kind: 'follow', followed: item.is_attention === true } : { kind: 'none' };
  return broadcastControl(item, own, true, now);
}

export interface RewardPill {
  text: string;
  background: string;
}

/** The reward pill of a broadcast entry: what was missed, taken or is waiting, and how much. */
export function rewardPill(item: AnyRecord): RewardPill {
  const amount = CommonUtils.parsePrice(item.price);
  if (item.current_state === 'overdue') return { text: `错过${amount}`, background: '#F9D0C9' };
  if (item.current_state === 'read') return { text: `已领${amount}`, background: '#F9D0C9' };
  return { text: `待领${amount}`, background: '#FF5A61' };
}
