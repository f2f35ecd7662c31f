import { isRecord, type AnyRecord } from '@/core/guards';
import { BroadcastStates, BroadcastTypes } from '@/services/api/enums';

// What the share sheet of a post or a broadcast offers, and what its "删除" does, worked out from the item.

export type ShareSheetType = '动态' | '广播';

export type ShareAction = '复制链接' | '举报' | '删除' | '置顶' | '取消置顶' | '广播' | '广播记录' | '投放详情';

export interface SheetFacts {
  type: ShareSheetType;
  isMine: boolean;
  isTop?: boolean;
  /** The post's broadcast state (`state`), for a post sheet. */
  postState?: unknown;
  /** The list a broadcast came from; only a sent or a received broadcast can be deleted. */
  broadcastType?: unknown;
  isNoReject?: boolean;
}

export const isBroadcastSide = (type: unknown): type is 0 | 1 => type === BroadcastTypes.投进的 || type === BroadcastTypes.投出的;

/** The action row, in its order. */
export function sheetActions(facts: SheetFacts): ShareAction[] {
  const actions: ShareAction[] = ['复制链接'];
  if (!facts.isMine) return [...actions, '举报'];
  if (facts.type === '广播') {
    if (isBroadcastSide(facts.broadcastType)) actions.push('删除');
    if (facts.isNoReject) actions.push('投放详情');
    return actions;
  }
  actions.push('删除', facts.isTop ? '取消置顶' : '置顶');
  if (facts.postState !== BroadcastStates.广播中) actions.push('广播');
  actions.push('广播记录');
  return actions;
}

export const STILL_PUBLISHING = '发布中的广播不能删除!';

// A broadcast still on its way (paid for, in review or being delivered) cannot go; a settled one can.
const UNSETTLED: readonly unknown[] = [BroadcastStates.待支付, BroadcastStates.审核中, BroadcastStates.广播中];

/** What "删除" does first: refuse with a toast, or ask with this message. */
export function deleteStep(type: ShareSheetType, facts: { broadcastState?: unknown; post?: AnyRecord }): { refuse: string } | { ask: string } {
  if (type === '广播') return facts.broadcastState === BroadcastStates.广播中 ? { refuse: STILL_PUBLISHING } : { ask: '是否删除该广播?' };
  const post = facts.post ?? {};
  const broadcastPost = post.ad_state !== undefined && post.ad_state !== null && post.ad_state !== '';
  if (broadcastPost && UNSETTLED.includes(post.state)) return { refuse: STILL_PUBLISHING };
  return { ask: '是否删除该动态?' };
}

/** A record given with an event counts only when it has a field. */
export const filledRecord = (value: unknown): AnyRecord | undefined => (isRecord(value) && Object.keys(value).length > 0 ? value : undefined);

export const POST_SHARE_DESCRIPTION = '这条动态很有意思，想分享给你看看';

/** The title and thumbnail a sheet opens with. */
export function shareCard(record: AnyRecord, defaultThumb: string): { content: string; imageUrl: string } {
  const first = Array.isArray(record.photos) ? record.photos[0] : undefined;
  const small = isRecord(first) && typeof first.small === 'string' && first.small !== '' ? first.small : undefined;
  return { content: typeof record.content === 'string' ? record.content : '', imageUrl: small ?? defaultThumb };
}

/** An id as the whole number some calls and events carry; nothing when it is none. */
export function wholeId(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}
