import { isRecord, type AnyRecord } from '@/core/guards';

export type RelationKind = 'fans' | 'following' | 'visitors' | 'browsed';

/** The rows and total of one relation page; visitor and browse pages list their rows under `visit`. */
export function relationAnswer(kind: RelationKind, body: AnyRecord): { rows: AnyRecord[]; total: number | null } {
  const list = kind === 'visitors' || kind === 'browsed' ? body.visit : body.data;
  const meta = isRecord(body.meta) ? body.meta : {};
  const total = typeof meta.total === 'number' && Number.isFinite(meta.total) ? meta.total : null;
  return { rows: Array.isArray(list) ? list.filter(isRecord) : [], total };
}

/** "粉丝(12)"; without a count the bare title. */
export const relationTitle = (title: string, count: number): string => (count > 0 ? `${title}(${count})` : title);

/** The follow button of a row on one's own list: its text, and whether a tap asks first (unfollowing). */
export function followLook(kind: RelationKind, isAttention: boolean): { text: string; confirm: boolean } | null {
  if (kind === 'following') return { text: '已关注', confirm: true };
  if (kind === 'fans') return isAttention ? { text: '互相关注', confirm: true } : { text: '关注', confirm: false };
  return null;
}
