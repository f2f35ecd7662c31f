import type { AnyRecord } from '@/core/guards';

/** The body of a comment or reply on a post: trailing blanks dropped, leading ones kept, no answered id for the post itself. */
export function replyRequest(dynamicId: unknown, content: string, replyerId: unknown, replyToId: unknown): AnyRecord {
  const request: AnyRecord = { id: String(dynamicId), content: content.replace(/\s+$/u, ''), replyer_id: replyerId };
  if (replyToId !== undefined && replyToId !== null && replyToId !== '') request.reply_to_id = replyToId;
  return request;
}
