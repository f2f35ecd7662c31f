/*
 * Turns the screen's loosely typed parameters into a complaint's title and its API request. Both
 * depend on the report type, and an unknown type gives a bare title and no call, so the caller has
 * to handle undefined.
 */
import { isRecord } from '@/core/guards';
import { ReportTypes } from '@/core/constants/reportTypes';
import type { MediaItem } from '@/components/UploadImages';

export const REPORT_REASONS = ['辱骂骚扰等不友善内容', '色情暴力赌博等内容', '政治敏感或违禁反动内容', '违法或欺诈广告', '其他违规情形'] as const;
export const MAX_REPORT_PHOTOS = 9;

export interface ReportParams {
  reportType?: unknown;
  dynamicId?: unknown;
  broadcastId?: unknown;
  role_id?: unknown;
}

const SUFFIX: Record<number, string> = { [ReportTypes.Chat]: '私聊', [ReportTypes.Broadcast]: '广播', [ReportTypes.Dynamic]: '动态' };

export function reportTitle(type: unknown): string {
  return `投诉${typeof type === 'number' ? (SUFFIX[type] ?? '') : ''}`;
}

/**
 * The group tells the caller which API takes the request.
 */
export type ReportCall = { group: 'chat' | 'broadcast' | 'dynamic'; request: Record<string, unknown> };

/** The call a complaint of this kind makes; none for a kind outside the three. */
export function reportCall(params: ReportParams | undefined, classIndex: number, message: string, images: readonly MediaItem[]): ReportCall | undefined {
  const p = isRecord(params) ? params : {};
  // A reason index outside the list falls back to the first reason. The message goes in untouched,
  // so blank text must be refused beforehand.
  const common = { clazz: REPORT_REASONS[classIndex] ?? REPORT_REASONS[0], content: message, photo_ids: images.map((image) => image.id) };
  switch (p.reportType) {
    case ReportTypes.Chat:
      return { group: 'chat', request: { role_id: p.role_id, ...common } };
    case ReportTypes.Broadcast:
      return { group: 'broadcast', request: { ...common, broadcastId: p.broadcastId } };
    case ReportTypes.Dynamic:
      return { group: 'dynamic', request: { id: p.dynamicId, ...common } };
    default:
      return undefined;
  }
}
