import { useState } from 'react';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { NativeProgress, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { countOf, textOf } from './postCardRules';

export interface ShownLike {
  isLike: boolean;
  count: number;
}

/**
 * A post card's heart: the shown like follows the inputs until a like answers. `mayLike` asks for a
 * persona of the author's type and refuses one's own post; `likePost` likes the post and tells the
 * lists that show it.
 */
export function usePostLike(isLike: unknown, likesCount: unknown) {
  const [like, setState] = useState({ isLike: Boolean(isLike), count: countOf(likesCount), from: [isLike, likesCount] });
  if (like.from[0] !== isLike || like.from[1] !== likesCount) {
    setState({ isLike: Boolean(isLike), count: countOf(likesCount), from: [isLike, likesCount] });
  }
  const setLike = (shown: ShownLike) => setState((was) => ({ ...was, ...shown }));

  const mayLike = (authorRole: string, authorId: string | number | undefined): boolean => {
    if (!RoleUtils.checkHasPeerRole(authorRole, authorId)) return false;
    if (RoleUtils.isMine(authorId)) {
      ToastUtils.showToast('不能给自己点赞!', { position: 'center' });
      return false;
    }
    return true;
  };

  const likePost = async (id: unknown) => {
    NativeProgress.showLoading(NativeProgress.loadingTitle);
    try {
      const answer = bodyOf(await Api.dynamic.likeDynamic({ request: { trendId: textOf(id) } }));
      const payload = { trendId: id, isLike: Boolean(answer.is_like), likesCount: countOf(answer.likes_count) };
      AppEventBus.emit('set_broadcast_like', payload);
      AppEventBus.emit('set_trend_like', payload);
      setLike({ isLike: payload.isLike, count: payload.likesCount });
    } catch {
      // the card keeps its heart and count
    } finally {
      NativeProgress.dissmiss();
    }
  };

  return { like: like as ShownLike, setLike, mayLike, likePost };
}
