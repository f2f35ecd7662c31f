import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { sameId } from '@/core/store/types';
import { BroadcastTypes } from '@/services/api/enums';
import { parseDateText } from '@/core/constants/dates';
import { clockText } from '@/components/forwardShareRules';
import { wholeNumber } from './broadcastRules';

// What the broadcast detail and its forward sheet show, worked out from the records.

const READ_TITLES: Readonly<Record<string, string>> = { read: '已领取', overdue: '已过期', unread: '待阅读' };

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** The detail's title: the copy's state, else a sent broadcast's state name, else nothing. */
export function detailTitle(record: AnyRecord, broadcastType: number): string {
  if (present(record.current_state)) return READ_TITLES[String(record.current_state)] ?? '';
  if (broadcastType === BroadcastTypes.投出的 && typeof record.state_name === 'string') return record.state_name;
  return '';
}

// Fields the header takes from the loaded record when it has a value there; the rest stay the opening item's.
const MERGED_FIELDS = [
  'content',
  'address',
  'gps',
  'avatar',
  'link',
  'link_name',
  'user_meta',
  'publish_at_sec',
  'price',
  'photos',
  'tags',
  'is_read',
  'coin',
  'system_info',
  'updated_at_sec',
  'state',
  'state_name',
  'current_state',
] as const;

/** The header's record: the opening item, with each shown field taken from the loaded record when it has one. */
export function mergedRecord(item: AnyRecord, record: AnyRecord): AnyRecord {
  const merged: AnyRecord = { ...item };
  for (const field of MERGED_FIELDS) if (present(record[field])) merged[field] = record[field];
  return merged;
}

/** Whether the address row opens the map: an address and a position with both coordinates. */
export function opensMap(merged: AnyRecord): boolean {
  const gps = merged.gps;
  return typeof merged.address === 'string' && merged.address !== '' && isRecord(gps) && present(gps.x) && present(gps.y);
}

export type HeaderBadge =
  | { kind: 'none' }
  | { kind: 'reward'; state: 'unread' | 'read' | 'overdue' }
  | { kind: 'state'; text: string; background: string | undefined };

/** The mark beside the author line: the reward of a received copy, or a sent broadcast's state pill. */
export function headerBadge(merged: AnyRecord, broadcastType: number, stateColour: (state: string) => string | undefined): HeaderBadge {
  if (broadcastType === BroadcastTypes.投进的) {
    if (merged.current_state === 'overdue') return { kind: 'reward', state: 'overdue' };
    return { kind: 'reward', state: merged.current_state === 'read' || merged.is_read === true ? 'read' : 'unread' };
  }
  if (isRecord(merged.system_info)) return { kind: 'none' };
  return { kind: 'state', text: typeof merged.state_name === 'string' ? merged.state_name : '', background: stateColour(String(merged.state ?? '')) };
}

/** The pictures of the header: the broadcast's own, else those of the post it was made from. */
export function headerPhotos(merged: AnyRecord): AnyRecord[] {
  const own = asList<AnyRecord>(merged.photos).filter(isRecord);
  return own.length > 0 ? own : asList<AnyRecord>(merged.trend_photos).filter(isRecord);
}

/** What the forward sheet shares: the first picture's address and the opening of the text. */
export function forwardShare(record: AnyRecord): { shareImgUrl: string; shareContent: string } {
  const first = asList<AnyRecord>(record.photos).find(isRecord);
  const url = first && typeof first.url === 'string' ? first.url : '';
  const content = typeof record.content === 'string' ? record.content : '';
  return { shareImgUrl: url, shareContent: `${Array.from(content).slice(0, 30).join('')}…` };
}

/**
 * The comments after one was deleted: the row gone and the total one lower. Reloading the page that
 * held it would append that page's rows a second time.
 */
export function withoutComment(list: readonly AnyRecord[], total: number | undefined, id: unknown): { list: readonly AnyRecord[]; total: number | undefined } {
  const at = list.findIndex((comment) => sameId(comment.id, id));
  if (at < 0) return { list, total };
  return { list: list.filter((_comment, i) => i !== at), total: total === undefined ? undefined : Math.max(0, total - 1) };
}

/** The forward's reading time left: "" without a readable end, "已过期" once run out, else hh:mm:ss. */
export type TimeLeft = { expired: boolean; text: string };

/** The time left until `expirationAt` at `now` (ms), in whole seconds with the fraction dropped. */
export function timeLeft(expirationAt: unknown, now: number): TimeLeft {
  const end = parseDateText(expirationAt);
  if (!Number.isFinite(end)) return { expired: false, text: '' };
  const seconds = Math.floor((end - now) / 1000);
  return seconds <= 0 ? { expired: true, text: '已过期' } : { expired: false, text: clockText(seconds) };
}

/** The forward reward in fen: the pool shared by the places left; 0 with no place left or once expired. */
export function forwardAward(record: AnyRecord, expired: boolean): number {
  const places = wholeNumber(record.republish_num);
  if (expired || places <= 0) return 0;
  return Math.round(wholeNumber(record.republish_max_award) / places);
}

/** The reading reward in fen; 0 once expired. */
export const readAward = (record: AnyRecord, expired: boolean): number => (expired ? 0 : wholeNumber(record.read_award));
