import { isRecord, type AnyRecord } from '@/core/guards';

export const TRENDS_PAGE_SIZE = 10;

export const FooterStates = { idle: 0, complete: 1, loading: 2 } as const;
export type FooterState = (typeof FooterStates)[keyof typeof FooterStates];

/** The posts and total of one answer; a missing list is an empty page, a missing total is unknown. */
export function trendsAnswer(body: AnyRecord): { trends: AnyRecord[]; total: number | null } {
  const trends = Array.isArray(body.trends) ? body.trends.filter(isRecord) : [];
  const meta = isRecord(body.meta) ? body.meta : {};
  const total = typeof meta.total === 'number' && Number.isFinite(meta.total) ? meta.total : null;
  return { trends, total };
}

/**
 * The list after the answer for `page`: page 1 replaces it, later pages append. It is complete at the
 * total, or, without one, when a page comes back short.
 */
export function mergeTrends(shown: readonly AnyRecord[], page: number, trends: AnyRecord[], total: number | null) {
  const posts = page === 1 ? trends : [...shown, ...trends];
  const complete = total === null ? trends.length < TRENDS_PAGE_SIZE : posts.length >= total;
  return { posts, footer: complete ? FooterStates.complete : FooterStates.idle } as const;
}
