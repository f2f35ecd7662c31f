import { isRecord, type AnyRecord } from '@/core/guards';
import { ValidateUtils } from '@/core/ValidateUtils';
import { BroadcastStates } from '@/services/api/enums';

export interface MediaItem {
  type: 'image' | 'video';
  uri: string;
}

/** A broadcast's photo record as a media item: "photo" is an image, "video" plays `video_url`, anything else plays `origin`. */
export function mediaOfPhoto(photo: AnyRecord): MediaItem {
  if (photo.clazz === 'photo') return { type: 'image', uri: String(photo.origin ?? '') };
  if (photo.clazz === 'video') return { type: 'video', uri: String(photo.video_url ?? '') };
  return { type: 'video', uri: String(photo.origin ?? '') };
}

/** The broadcast of an answer's body; a body without one gives the empty record. */
export function advertisementOf(body: unknown): AnyRecord {
  return isRecord(body) && isRecord(body.advertisement) ? body.advertisement : {};
}

/** The broadcast's id when it has a usable one; id-keyed calls are sent only with it. */
export function broadcastIdOf(record: AnyRecord): number {
  const id = Number(record.id);
  return Number.isInteger(id) && id > 0 ? id : 0;
}

/** A whole number from the service, which may send it as text; anything unreadable is 0. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export interface AffectPrice {
  amount: number;
  price: number;
  total_price: number;
  actual_paid: number;
  coin: number;
  /** Coins still to pay. */
  balancePay: number;
}

export function affectPriceOf(body: unknown): AffectPrice {
  const data = isRecord(body) ? body : {};
  const total = wholeNumber(data.total_price);
  const paid = wholeNumber(data.actual_paid);
  return { amount: wholeNumber(data.amount), price: wholeNumber(data.price), total_price: total, actual_paid: paid, coin: wholeNumber(data.coin), balancePay: total - paid };
}

/** The price preview's body: WeChat forwarding is open exactly when places are bought. */
export function previewRequest(broadcastId: number, amount: number, republishCount: number): AnyRecord {
  return { broadcastId: String(broadcastId), advertisement: { amount, republish_count: republishCount, is_republish: republishCount > 0 } };
}

/** A typed count: every digit of the text, so "1,000,000" is a million; no digit gives 0. */
export function typedCount(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

export const SEND_REASONS = {
  coins: '硬币不足，请先充值',
  count: '请填写正确的转发名额',
  crowd: '请选择人群',
} as const;

export interface SendRule {
  canSubmit: boolean;
  errorMessage?: string;
}

/**
 * Whether "投送" may pay. `priced` is the in-app count that the newest price answer gave, or none while a
 * request is out: paying sends only the draft's id, so the service pays what it last priced.
 */
export function sendRule(balancePay: number, coin: number, forwardCount: number, priced: number | null): SendRule {
  if (balancePay > coin) return { canSubmit: false, errorMessage: SEND_REASONS.coins };
  if (!ValidateUtils.isSignlessInteger(String(forwardCount)) || forwardCount < 1) return { canSubmit: false, errorMessage: SEND_REASONS.count };
  return { canSubmit: priced !== null && priced === forwardCount };
}

export interface Crowd {
  name: string;
  id?: number | string;
  tags: string[];
  clazz?: string;
}

export const SMART_CROWD = '智能推荐';
export const SMART_COUNTS = { totalCount: 2000, forwardCount: 1000, republishCount: 1000, defaultForwardCount: 9999, defaultRepublishCount: 9999 };
export const QUOTA_CAP = 9999;
export const WECHAT_PLACES = 1000;

export const hasCrowdId = (crowd: Crowd): boolean => crowd.id !== undefined && crowd.id !== null && crowd.id !== '';

/** The counts a counted crowd starts from; "关注" caps the in-app count at its own size. */
export function crowdCounts(crowd: Crowd, count: number) {
  return {
    totalCount: count + WECHAT_PLACES,
    forwardCount: count,
    republishCount: WECHAT_PLACES,
    defaultForwardCount: crowd.name === '关注' ? count : QUOTA_CAP,
    defaultRepublishCount: QUOTA_CAP,
  };
}

/** The crowd box's text. */
export function crowdDescription(crowd: Crowd | undefined): string {
  if (crowd?.name === SMART_CROWD) return '由Quenzo系统智能推荐，一般是近期较活跃的人群';
  if (crowd && crowd.tags.length > 0) return `“${crowd.tags.join('、')}”${crowd.tags.length}项标签`;
  return '暂无标签';
}

const HOUR = 3600 * 1000;

/** A start time as milliseconds; unreadable gives NaN. Text without a zone reads as local time. */
export function startMillis(publishAt: unknown): number {
  if (typeof publishAt === 'number') return publishAt * 1000;
  if (typeof publishAt !== 'string' || publishAt.trim() === '') return NaN;
  return new Date(publishAt.trim().replace(/^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T]/, (_m, y, mo, d) => `${y}-${mo.padStart(2, '0')}-${d.padStart(2, '0')}T`)).getTime();
}

export type EndCheck = { kind: 'ask' } | { kind: 'wait'; waitText: string } | { kind: 'state'; stateName: string };

/**
 * Whether a running broadcast may be ended now, `hours` after its start; otherwise how long to wait
 * (whole hours, else whole minutes). An unreadable start waits the whole time.
 */
export function endCheck(record: AnyRecord, start: number, hours: number, now: number): EndCheck {
  if (record.state !== BroadcastStates.广播中) return { kind: 'state', stateName: String(record.state_name ?? '') };
  const left = Number.isFinite(start) ? start + hours * HOUR - now : hours * HOUR;
  if (left <= 0) return { kind: 'ask' };
  const h = Math.floor(left / HOUR);
  return { kind: 'wait', waitText: h >= 1 ? `${h}小时` : `${Math.floor(left / 60000)}分钟` };
}

/** "0人" for a missing or zero count; otherwise the value exactly as received. */
export function peopleText(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 || value === '0' ? '0人' : String(value);
}

export const tagsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === 'string') : []);

/** One page of a list answer: the rows under `rows` (a record list; none gives an empty one) and `meta.total` when readable. */
export function pageOf(rows: unknown, body: AnyRecord): { rows: AnyRecord[]; total: number | null } {
  const meta = isRecord(body.meta) ? body.meta : {};
  const total = Number(meta.total);
  return { rows: Array.isArray(rows) ? (rows.filter(isRecord) as AnyRecord[]) : [], total: meta.total !== undefined && Number.isFinite(total) && total >= 0 ? total : null };
}

export const HELP_TEXTS = {
  serial: ['投放ID', '投放广播遇到任何问题，可以复制此ID给客服'],
  time: '广播默认投放30天或名额耗尽后结束，也可投放满72小时后手动结束。每次充值广播名额，都可以使广播延期30天。',
} as const;
export const END_CONFIRM = '是否确认结束投放并结算剩余费用？';
export const waitMessage = (hours: number, waitText: string) => `广播投放${hours}小时后才能结束投放并结算剩余费用，请在${waitText}之后再试`;
