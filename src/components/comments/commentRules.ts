import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { ReportTypes } from '@/core/constants/reportTypes';
import { sameId } from '@/core/store/types';

export const NO_CONTENT_TEXT = '没有返回回复内容';

/** What a comment's business is: a post's comment is reported as the post, a broadcast's as the broadcast. */
export interface CommentBusiness {
  kind: 'trend' | 'broadcast';
  id: number | string;
}

/** The text a comment row shows: the content without trailing blanks, or the placeholder when none is left. */
export function shownContent(content: unknown): string {
  const text = typeof content === 'string' ? content.replace(/\s+$/u, '') : '';
  return text === '' ? NO_CONTENT_TEXT : text;
}

/** Whether a long press offers the copy menu: only over a content that is a non-empty text. */
export const offersCopy = (selectable: boolean, content: unknown): boolean => selectable && typeof content === 'string' && content !== '';

/** The like count as shown: a number, "0" for none or anything unreadable. */
export function likeCountText(count: unknown): string {
  const value = Number(count);
  return Number.isFinite(value) && value > 0 ? String(Math.floor(value)) : '0';
}

/** A whole count read from a number or a numeric text; 0 otherwise. */
export function countOf(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

/** The view-all link shows only under shown replies, for three replies or more. */
export const showsViewAll = (shownReplies: number, replyCount: unknown): boolean => shownReplies > 0 && countOf(replyCount) >= 3;

/** A reply answers another reply (not the top comment) when its answered id differs from the top comment's. */
export function answersAnotherReply(reply: AnyRecord, topId: unknown): boolean {
  const to = isRecord(reply.replyer_to) ? reply.replyer_to : undefined;
  return to !== undefined && to.reply_id !== undefined && to.reply_id !== null && !sameId(to.reply_id, topId);
}

/** The seconds a comment row dates: the last change when there is one, else the creation. */
export function commentTime(item: AnyRecord): number | undefined {
  for (const key of ['updated_at', 'created_at_time'] as const) {
    const value = Number(item[key]);
    if (item[key] !== undefined && item[key] !== null && item[key] !== '' && Number.isFinite(value)) return value * 1000;
  }
  return undefined;
}

/**
 * The complaint screen's parameters for a comment: about its post or its broadcast. Without the post
 * or broadcast there is nothing to report: a comment's id is never sent as a post's.
 */
export function reportParamsOf(business: CommentBusiness | undefined): AnyRecord | undefined {
  if (!business || business.id === undefined || business.id === null || business.id === '') return undefined;
  if (business.kind === 'broadcast') return { broadcastId: String(business.id), reportType: ReportTypes.Broadcast };
  return { dynamicId: String(business.id), reportType: ReportTypes.Dynamic };
}

/** The comment list after a like: the first comment, or else reply among a comment's top two, with that id. */
export function withCommentLike(list: readonly AnyRecord[], payload: unknown): readonly AnyRecord[] {
  if (!isRecord(payload)) return list;
  const change = { likes_count: payload.likes_count, is_like: payload.is_like };
  for (let at = 0; at < list.length; at += 1) {
    const comment = list[at];
    if (sameId(comment.id, payload.id)) return list.map((item, i) => (i === at ? { ...item, ...change } : item));
    const replies = asList<AnyRecord>(comment.replies);
    const hit = replies.findIndex((reply) => isRecord(reply) && sameId(reply.id, payload.id));
    if (hit >= 0) {
      const next = { ...comment, replies: replies.map((reply, i) => (i === hit ? { ...reply, ...change } : reply)) };
      return list.map((item, i) => (i === at ? next : item));
    }
  }
  return list;
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  if (isRecord(a) && isRecord(b) && !Array.isArray(a) && !Array.isArray(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => deepEqual(a[key], b[key]));
  }
  return false;
}

/**
 * The comment list after a comment's new reply count and first two replies; `reload` when the count
 * changed. An unchanged count and equal replies keep the list itself.
 */
export function withCountAndTopTwo(list: readonly AnyRecord[], payload: unknown): { list: readonly AnyRecord[]; reload: boolean } {
  if (!isRecord(payload)) return { list, reload: false };
  const at = list.findIndex((comment) => sameId(comment.id, payload.id));
  if (at < 0) return { list, reload: false };
  const comment = list[at];
  const reload = comment.replies_count !== payload.count;
  const sameTwo = deepEqual(comment.replies, payload.topTwo);
  if (!reload && sameTwo) return { list, reload: false };
  const next = { ...comment, ...(reload ? { replies_count: payload.count } : null), ...(sameTwo ? null : { replies: payload.topTwo }) };
  return { list: list.map((item, i) => (i === at ? next : item)), reload };
}

/** Whether a top-level comment of the list has that id. */
export const holdsComment = (list: readonly AnyRecord[], id: unknown): boolean => list.some((comment) => sameId(comment.id, id));
