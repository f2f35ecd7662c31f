import { Settings } from '@/core/settings';
import { identityAddressLink, identityAddressShown } from '@/core/roles/identityLinks';
import { isRecord, type AnyRecord, type RoleListItem } from '@/core/store/types';

// What the mine tab works out from the store: card props, marquee pace, greetings and tips.

/** Marquee pace while the current persona keeps its random address. */
export const MARQUEE_STEP_MS = 3000;
/** A pace so slow that the marquee stays on its first item. */
export const MARQUEE_STILL_MS = 999_999_000;

/** The pace for a `link_num_changed` flag; a flag not read yet counts as set. */
export function marqueeDelay(linkNumChanged: unknown, read: boolean): number {
  if (!read) return MARQUEE_STILL_MS;
  return linkNumChanged === true ? MARQUEE_STILL_MS : MARQUEE_STEP_MS;
}

export interface RoleCardProps {
  item: RoleListItem;
  title: string;
  role: string;
  roleId: string | number | undefined;
  type: string;
  created: boolean;
  tagsCount: number;
  chatsCount: number;
  userMeta: AnyRecord;
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The props of one persona card, from a `roleList` entry; missing fields take empty values. */
export function roleCardProps(entry: unknown): RoleCardProps {
  const item = (isRecord(entry) ? entry : {}) as RoleListItem;
  const record = item as AnyRecord;
  return {
    item,
    title: text(record.name),
    role: text(record.role),
    roleId: record.role_id as string | number | undefined,
    type: text(record.role),
    created: record.is_created === true,
    tagsCount: count(record.tags_count),
    chatsCount: count(record.chats_count),
    userMeta: isRecord(record.user_meta) ? record.user_meta : {},
  };
}

/** The poster's parameter: the card's props with the public card under `user_meta`. */
export function posterRole(props: RoleCardProps): AnyRecord {
  const { userMeta, ...rest } = props;
  return { ...rest, user_meta: userMeta };
}

/** The identity address as users read it ("Quenzo.cn/abc1"). */
export function shownAddress(linkNum: unknown): string {
  return identityAddressShown(Settings.identityAddressPrefix, linkNum);
}

/** The identity-address link that shares and copies carry. */
export function addressLink(linkNum: unknown): string {
  return identityAddressLink(Settings.publicWebHost, linkNum);
}

export function countersText(tagsCount: number, chatsCount: number): string {
  return `关联${tagsCount}项索引，达成${chatsCount}次直接连接`;
}

/** The customer-service chat address, with its id. */
export function customerServiceLink(): string {
  return `${Settings.customerServiceChatUrl.replace(/\/+$/, '')}/${encodeURIComponent(Settings.customerServiceId)}`;
}

// Greetings of the alternative layout, by period of the day (first match wins).
export const GREETING_PERIODS = [
  { period: '23:00-04:59', title: 'Hi，夜深了', text: '早点休息吧，熬夜不值得' },
  { period: '05:00-07:59', title: 'Hi，早上好', text: '今天又是元气满满的一天' },
  { period: '08:00-11:59', title: 'Hi，上午好', text: '认真工作是一种高级快乐' },
  { period: '12:00-13:59', title: 'Hi，中午好', text: '吃午饭时看看消息，然后小憩片刻' },
  { period: '14:00-17:59', title: 'Hi，下午好', text: '生活需要放松，喝杯下午茶吧' },
  { period: '18:00-22:59', title: 'Hi，晚上好', text: 'TA也在寻找你的身影，你也让别人在等' },
] as const;

export const MASCOT_SENTENCE = '我是Wuvo，你的数据管家';
const NIGHT = '23:00-04:59';

const clock = (hhmm: string): number => Number(hhmm.replace(':', ''));

/** Whether the time of day lies in the period ("HH:mm-HH:mm", both ends included); the date never counts. */
export function isInPeriod(time: Date, period: string): boolean {
  const now = time.getHours() * 100 + time.getMinutes();
  const [from, to] = period.split('-').map(clock);
  if (period === NIGHT) return (now >= 2300 && now <= 2359) || (now >= 0 && now <= 459);
  return now >= from && now <= to;
}

export function periodOf(time: Date): (typeof GREETING_PERIODS)[number] {
  return GREETING_PERIODS.find((entry) => isInPeriod(time, entry.period)) ?? GREETING_PERIODS[0];
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function formatLocalTime(time: Date): string {
  return (
    `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
  );
}

/** Reads "YYYY-MM-DD HH:mm:ss" back as local time; null when it is not that form. */
export function parseLocalTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  if (h > 23 || mi > 59 || s > 59) return null;
  return new Date(y, mo - 1, d, h, mi, s);
}

export interface Greeting {
  title: string;
  sentence: string;
}

/** The greeting for `now`: the stored sentence while still in its period, else a new draw. */
export function chooseGreeting(now: Date, storedTime: unknown, storedSentence: unknown, random: () => number): Greeting {
  const period = periodOf(now);
  const stored = parseLocalTime(storedTime);
  if (stored && typeof storedSentence === 'string' && storedSentence !== '' && isInPeriod(stored, period.period)) {
    return { title: period.title, sentence: storedSentence };
  }
  return { title: period.title, sentence: random() <= 0.1 ? MASCOT_SENTENCE : period.text };
}

export interface HelloNumbers {
  tags_num?: unknown;
  auth_tags_num?: unknown;
  role_count?: unknown;
  chats_count?: unknown;
}

/** The three tips of each page of the alternative layout. */
export function pageTips(page: number, info: HelloNumbers, ios: boolean): readonly string[] {
  const n = (value: unknown): string => text(value) || '0';
  switch (page) {
    case 0:
      return [
        `Wuvo已经管理了${n(info.tags_num)}条你的索引数据，${n(info.auth_tags_num)}条已认证。请放心哦，索引并不会泄露你的隐私。`,
        'Wuvo会向你清晰展示你的数据被谁使用，对方支付了多少成本，你获得了多少数据收益。',
        '完善索引使自己被精准找到，可以获得更多收益；建议认证索引，更有可信度并被优先展示。',
      ];
    case 1:
      return [
        `你当前有${n(info.role_count)}种身份在线，已经达成${n(info.chats_count)}次直接连接。`,
        '你的不同身份是彼此隔离的，可以根据需求展示不同的索引并添加封面和个人简介。',
        'Hi，在互联网上有无数个你，现在都可以让Wuvo来帮你管理啦。',
      ];
    case 2:
      return [
        '当你被别人广播或私信联系时，只要阅读了对方的信息，就能获得积分奖励。',
        ios ? '积分满一元即可兑换红包，请关注【QuenzoApp】微信公众号。' : '积分满一元即可提现哦，会通过微信零钱支付给你。',
        '做任务、转发广播、邀请好友等方式，都可以获得更多积分哦。',
      ];
    default:
      return [
        '当你联系别人时会占用别人的时间，使用别人的数据，所以你也需要支付硬币哦。',
        '为鼓励发广播，Wuvo可以赠送你最多10000硬币，点Wuvo头像联系Wuvo就行啦。',
        '完成签到等每日任务，Wuvo会赠送你很多硬币啦。',
      ];
  }
}

/** 0, 1 or 2 with equal chance. */
export function tabRandom(random: () => number): number {
  return Math.min(2, Math.floor(random() * 3));
}
