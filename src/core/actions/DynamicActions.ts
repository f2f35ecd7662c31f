import { Api } from '@/services/api';
import { store } from '@/core/store';
import { HomeActionTypes } from '@/core/store/actionTypes';
import { sameId } from '@/core/store/types';
import { AppEventBus } from '@/core/AppEventBus';
import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { NativeProgress } from '@/core/toast';
import { bodyOf, notify, sessionLoad } from './answer';
import { currentRole } from './HomeActions';

/** A like toggled on a comment: the passed count moves by one when the answer differs from the passed state. */
export function toggledLikeCount(comment: AnyRecord, isLike: unknown): number {
  const count = Number(comment.likes_count);
  const was = Number.isFinite(count) ? count : 0;
  // loose on purpose: the service may answer 1 and 0 for true and false
  if (Boolean(Number(isLike)) === Boolean(Number(comment.is_like ?? 0))) return was;
  return was + (Boolean(Number(isLike)) ? 1 : -1);
}

/** The reply count and first two replies of one top-level comment, as the reply list answers page 1. */
async function repliesHead(id: unknown): Promise<{ count: unknown; topTwo: AnyRecord[] }> {
  const body = bodyOf(await Api.dynamic.getDynamicCommentReplies({ request: { id: String(id), page: 1, page_size: 10 } }));
  const meta = isRecord(body.meta) ? body.meta : undefined;
  return { count: meta?.total, topTwo: asList<AnyRecord>(body.replies).filter(isRecord).slice(0, 2) };
}

export const DynamicActions = {
  async attentionPeople(
    role_id: number | string,
    onSuccess?: ((isFollow: boolean) => void) | null,
    onFailure?: (() => void) | null,
  ): Promise<void> {
    let isFollow: boolean;
    try {
      isFollow = Boolean(bodyOf(await Api.dynamic.attentionPeopleNew({ request: { role_id } })).is_follow);
    } catch {
      notify(onFailure);
      return;
    }
    notify(onSuccess, isFollow);
  },

  /** The subscribed and recommended topics of the current persona type, into the store; failures are ignored. */
  async getSubscribeTopics(): Promise<void> {
    const role = currentRole();
    const session = sessionLoad();
    try {
      const body = session.body(await Api.dynamic.getSubscribeTopics({ request: { role } }));
      store.dispatch({ type: HomeActionTypes.SET_MY_SUBSCRIBE_TOPICS, payload: { role, list: body } });
    } catch {
      // the store keeps the topics it had
    }
  },

  /** Toggles the like of a comment or reply and tells the open screens its new state. */
  async likeComment(comment: AnyRecord, onDone?: (() => void) | null): Promise<void> {
    NativeProgress.showLoading(NativeProgress.loadingTitle);
    try {
      const isLike = bodyOf(await Api.dynamic.likeDynamicComment({ request: { commentId: String(comment.id) } })).is_like;
      notify(onDone);
      AppEventBus.emit('update_comment_like', { id: comment.id, likes_count: toggledLikeCount(comment, isLike), is_like: isLike });
    } catch {
      // the request row has shown its toast
    } finally {
      NativeProgress.dissmiss();
    }
  },

  /** Deletes a comment or, with `parentId`, a reply under that comment, whose count and first replies are reloaded. */
  async deleteComment(parentId: number | string | null | undefined, comment: AnyRecord, onDone?: (() => void) | null): Promise<void> {
    NativeProgress.showLoading(NativeProgress.loadingTitle);
    try {
      try {
        await Api.broadcast.deleteReply({ request: { id: comment.id as number | string } });
      } catch {
        return;
      }
      notify(onDone);
      if (parentId !== undefined && parentId !== null && parentId !== '') {
        try {
          AppEventBus.emit('update_comment_countAndTopTwo', { id: parentId, ...(await repliesHead(parentId)) });
        } catch {
          // the deletion stands; the parent keeps its old count
        }
      }
      AppEventBus.emit('on_comment_delete', { id: comment.id });
    } finally {
      NativeProgress.dissmiss();
    }
  },

  /**
   * After a reply to `answeredId`: reloads the count and first replies of the loaded comment that holds
   * it. False when there is none or the reload failed, and the caller reloads its whole list.
   */
  async smartRefreshCommentList(comments: unknown, answeredId?: number | string | null): Promise<boolean> {
    if (answeredId === undefined || answeredId === null || answeredId === '') return false;
    const owner = asList<AnyRecord>(comments)
      .filter(isRecord)
      .find((comment) => sameId(comment.id, answeredId) || asList<AnyRecord>(comment.replies).some((reply) => isRecord(reply) && sameId(reply.id, answeredId)));
    if (!owner) return false;
    try {
      const head = await repliesHead(owner.id);
      AppEventBus.emit('update_comment_countAndTopTwo', { id: Number.parseInt(String(owner.id), 10), ...head });
      return true;
    } catch {
      return false;
    }
  },
};
