// Rules of the message-centre lists that need no drawing: where a notification leads, the texts of
// titles, filters and amounts, and the reading of each list's answer.
import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { CommonUtils } from '@/components/utils/CommonUtils';
import { DateUtils } from '@/components/utils/DateUtils';
import { toCount } from './chatListRules';

/** One page of a list answer: its rows (records only) and the total, when the answer gives one. */
export interface CentrePage {
  rows: AnyRecord[];
  total?: number;
}

function totalOf(meta: unknown): number | undefined {
  if (!isRecord(meta)) return undefined;
  const value = meta.total;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined;
}

/** The rows under `listKey` and `meta.total` of an answer body; rows that are not records are left out. */
export function centrePage(body: unknown, listKey: string): CentrePage {
  const record = isRecord(body) ? body : {};
  return { rows: asList(record[listKey]).filter(isRecord), total: totalOf(record.meta) };
}

/** The text of an optional service field: text as it is, a number as its digits, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The persona card of a row, or an empty card. */
export function metaOf(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

/** Milliseconds of a Unix-seconds field, or undefined when it is not a number. */
export function secondsToMs(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n * 1000 : undefined;
}

/** Milliseconds of a date-time text, or undefined when it does not parse. */
export function dateTextToMs(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const ms = new Date(value).getTime();
  return Number.isFinite(ms) ? ms : undefined;
}

/** A notification's time as "MM-DD HH:mm" in local time, or "" when it does not parse. */
export function notifyTimeText(value: unknown): string {
  const ms = dateTextToMs(value);
  return ms === undefined ? '' : DateUtils.date(ms, 'MM-DD HH:mm');
}

/** The amount box of a "Gift" notification: "+" and the money text of the points between "+" and "积分". */
export function giftAmountText(sourceContent: unknown): string {
  const amount = textOf(sourceContent).replace('+', '').replace('积分', '').trim();
  return `+${CommonUtils.parsePrice(amount)}`;
}

// ----- notifications -----

export type NotifyAction =
  | { kind: 'none' }
  | { kind: 'push'; route: 'DynamicDetail' | 'BroadcastDetails'; params: AnyRecord }
  | { kind: 'indexAlert'; rejected: boolean };

/** What a tap on a notification does, by what it is about; the read mark follows every kind but 'none' and the alert. */
export function notifyAction(item: AnyRecord): NotifyAction {
  const dynamic = (): NotifyAction => ({ kind: 'push', route: 'DynamicDetail', params: { item, dynamicId: item.source_id, roleId: '', roleName: '' } });
  // A comment on a broadcast opens the sent-type detail by the broadcast's own id, as "广播" does:
  // the received-type detail would look the header up by a delivery id the notice does not carry.
  const broadcast = (): NotifyAction => ({ kind: 'push', route: 'BroadcastDetails', params: { item: { ...item, id: item.source_id }, broadcastType: 1 } });
  switch (item.source_name) {
    case '动态':
      return dynamic();
    case '评论':
      if (item.object_type === 'Trend') return dynamic();
      if (item.object_type === 'Advertisement') return broadcast();
      return { kind: 'none' };
    case '广播':
      return broadcast();
    case '可认证索引':
    case '自定义索引':
      return { kind: 'indexAlert', rejected: item.state === 'rejected' };
    default:
      return { kind: 'none' };
  }
}

/** Whether a tap marks the notification read at once (an index notice waits for its alert's second button). */
export function marksReadOnTap(item: AnyRecord): boolean {
  const name = item.source_name;
  return name === '动态' || name === '评论' || name === '广播';
}

/** The read-all button's state: on while the class has unread notices by the loaded read status. */
export function readAllEnabled(messageStatus: unknown, clazz: unknown): boolean {
  if (!isRecord(messageStatus) || typeof clazz !== 'string') return false;
  return Boolean(messageStatus[clazz.toLowerCase()]);
}

/** The paging record with every loaded row marked read; paging fields stay as they were. */
export function allRead<P extends { dataList: AnyRecord[] }>(paging: P): P {
  return { ...paging, dataList: paging.dataList.map((row) => (row.is_read === true ? row : { ...row, is_read: true })) };
}

// ----- counts, titles and filters -----

/** "name(count)" when a count is known (0 included), the name alone otherwise. */
export function countedLabel(name: string, count: unknown): string {
  if (count === undefined || count === null || count === '') return name;
  const n = typeof count === 'number' ? count : Number(count);
  return Number.isFinite(n) ? `${name}(${toCount(n)})` : name;
}

/** A title with "(n)" only when n is not 0. */
export function titleWithTotal(title: string, total: number): string {
  return total > 0 ? `${title}(${total})` : title;
}

export const INTERACTION_FILTERS = [
  { label: '全部', clazz: '', countKey: 'all_count' },
  { label: '评论', clazz: '评论', countKey: 'reply_count' },
  { label: '喜欢', clazz: '喜欢', countKey: 'like_count' },
] as const;

/** The post detail's parameters of an interaction. */
export function interactionDetailParams(item: AnyRecord): AnyRecord {
  const meta = metaOf(item.user_meta);
  return { item, dynamicId: item.link_id, roleId: meta.role_id, roleName: meta.name, isAdDynamic: item.link_type === 'Advertisement' };
}

/** The thumbnail address of an interaction's post, or undefined. */
export function referencePhoto(item: AnyRecord): string | undefined {
  const photo = isRecord(item.reference) ? item.reference.photo_url : undefined;
  return typeof photo === 'string' && photo !== '' ? photo : undefined;
}

export interface FanFilterEntry {
  name: string;
  role: string;
  created: boolean;
}

/** "全部" first, then each persona of the account's list, in its order. */
export function fanFilterEntries(roleList: unknown): FanFilterEntry[] {
  const personas = asList(roleList)
    .filter(isRecord)
    .filter((item) => typeof item.role === 'string' && item.role !== 'job')
    .map((item) => ({ name: textOf(item.name), role: item.role as string, created: item.is_created === true }));
  return [{ name: '全部', role: '', created: true }, ...personas];
}

/** The counts answer as a map from persona type to count; anything that is not a list gives an empty map. */
export function fanCounts(body: unknown): Record<string, number> {
  const map: Record<string, number> = {};
  const list = isRecord(body) ? body.data : undefined;
  for (const entry of asList(list).filter(isRecord)) {
    if (typeof entry.role !== 'string') continue;
    const n = typeof entry.count === 'number' ? entry.count : Number(entry.count);
    if (Number.isFinite(n)) map[entry.role] = toCount(n);
  }
  return map;
}

/** The menu label of a filter entry: "全部" with the total last loaded with "全部" selected, a persona with its type's count. */
export function fanEntryLabel(entry: FanFilterEntry, counts: Record<string, number>, allTotal: number): string {
  if (entry.role === '') return countedLabel(entry.name, allTotal);
  return countedLabel(entry.name, counts[entry.role]);
}

// ----- trades -----

/** The line under the name and the button text of a trade row. */
export function tradeTexts(item: AnyRecord, tabIndex: number, ios: boolean): { line: string; button: string } {
  if (tabIndex === 0) return { line: `付费查看你的【${textOf(item.name)}】`, button: `${textOf(item.coin) || '0'}${ios ? '积分' : '硬币'}` };
  return { line: `${textOf(item.name)}:${textOf(item.content)}`, button: '复制' };
}
