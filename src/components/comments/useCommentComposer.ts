import { useCallback, useRef } from 'react';
import { isRecord, type AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import type { CommentAllModalHandle } from './CommentAllModal';
import type { CommentInputBar } from './CommentInputBar';

/** The author of a post or a comment as its record names it. */
export const authorMetaOf = (record: AnyRecord): AnyRecord => (isRecord(record.user_meta) ? record.user_meta : {});

/**
 * A detail's composer and its replies sheet: `openComposer` asks for a persona of the author's type
 * (the author of the record `recordOf` gives at the time), then opens the composer for that target.
 */
export function useCommentComposer<Target extends object>(recordOf: () => AnyRecord) {
  const replyTarget = useRef<Partial<Target>>({});
  const composer = useRef<CommentInputBar>(null);
  const allReplies = useRef<CommentAllModalHandle>(null);
  const recordRef = useRef(recordOf);
  recordRef.current = recordOf;
  const openComposer = useCallback((target: Partial<Target>) => {
    const author = authorMetaOf(recordRef.current());
    if (!RoleUtils.checkHasPeerRole(String(author.role ?? ''), author.role_id as string | number | undefined)) return;
    replyTarget.current = target;
    composer.current?.show();
  }, []);
  /** The target the composer was last opened for. */
  const currentTarget = useCallback(() => replyTarget.current, []);
  return { currentTarget, composer, allReplies, openComposer };
}
