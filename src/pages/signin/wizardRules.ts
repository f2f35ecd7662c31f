import { isRecord, type AnyRecord } from '@/core/store/types';
import { ADD_TILE, type MediaItem } from '@/components/uploadGridRules';

export const COVER_LIMIT = 9;
export const NICKNAME_MAX_LENGTH = 16;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The `data` of a service answer, or an empty record. */
export function answerBody(answer: unknown): AnyRecord {
  return isRecord(answer) && isRecord(answer.data) ? answer.data : {};
}

export interface CreateRoleTexts {
  bubble: string;
  heading: string;
  description: string;
}

const DESCRIPTIONS: Record<string, string> = {
  love: '这里面的人都是实名认证，上传真人照片，授权和脱单需求相关的索引。',
  job: '你只能用真实姓名、头像，需要填写行业、职业等工作类索引。你可以用这个身份，找人脉、找客户、找同事、找行家等。',
  life: '你可以自定义头像、昵称，需要填写兴趣爱好等生活类索引。你可以用这个身份，找对象、找同学、找同好、找玩伴等。',
};

/** The bubble, heading and description that introduce a persona type. */
export function createRoleTexts(role: string, displayName: string): CreateRoleTexts {
  if (!DESCRIPTIONS[role]) {
    return {
      bubble: '我将引导你创建最基础的身份-元身份。',
      heading: '元身份：',
      description: 'QuenzoApp中最基础的身份，不约定使用场景，完全由用户自定义。一般以性别、年龄、星座、学历、爱好等作为身份索引。',
    };
  }
  return { bubble: `我是Wuvo，我将引导你创建一个场景专用身份：${displayName}。`, heading: `${displayName}：`, description: DESCRIPTIONS[role] };
}

/** The nickname a new persona starts with: its entry's `user_meta.name` in the persona list. */
export function initialNickname(roleList: unknown, role: string): string {
  const entry = Array.isArray(roleList) ? roleList.find((item) => isRecord(item) && item.role === role) : undefined;
  const meta = isRecord(entry) && isRecord(entry.user_meta) ? entry.user_meta : {};
  return typeof meta.name === 'string' ? meta.name : '';
}

/** The stored covers, newest first, then the add tile while fewer than the limit are held. */
export function coverItemsFrom(answer: unknown): MediaItem[] {
  const photos = answerBody(answer).photos;
  const items: MediaItem[] = (Array.isArray(photos) ? photos.filter(isRecord) : [])
    .map((photo) => ({ id: text(photo.id), url: text(photo.url), small: text(photo.url), type: 'image', uri: '', origin: '' }))
    .reverse();
  return items.length < COVER_LIMIT ? [...items, { ...ADD_TILE }] : items;
}

function firstTagText(tree: unknown, group: string, field: string): string {
  const branch = isRecord(tree) ? tree[group] : undefined;
  const tags = isRecord(branch) ? branch[field] : undefined;
  const first = Array.isArray(tags) ? tags[0] : undefined;
  return Array.isArray(first) ? text(first[0]) : '';
}

export interface BasicTagValues {
  marital: string;
  industry: string;
  hometown: string;
  height: string;
  education: string;
}

/** The dating persona's basic tags as the tag tree holds them. */
export function basicTagValues(tree: unknown): BasicTagValues {
  return {
    marital: firstTagText(tree, 'usual', 'emotion'),
    industry: firstTagText(tree, 'job', 'profession'),
    hometown: firstTagText(tree, 'realname', 'city'),
    height: firstTagText(tree, 'usual', 'height').replace('cm', ''),
    education: firstTagText(tree, 'education', 'education'),
  };
}

/** The height picker's first row: the profile's height, else 170cm (the row shown is not consulted). */
export function heightPreset(user: unknown): string {
  const height = isRecord(user) ? user.height : undefined;
  return height === undefined || height === null || height === '' ? '170cm' : `${text(height)}cm`;
}

/** A chip's tap: its id leaves the selection, or joins it at the end. */
export function toggleId<T>(selection: readonly T[], id: T): T[] {
  return selection.includes(id) ? selection.filter((entry) => entry !== id) : [...selection, id];
}

/** The tags a list answer holds, each with an id. */
export function tagsFrom(answer: unknown): AnyRecord[] {
  const tags = answerBody(answer).tags;
  return Array.isArray(tags) ? tags.filter((tag) => isRecord(tag) && tag.id !== undefined && tag.id !== null) : [];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A "YYYY-MM-DD" text as that local day at 00:00, or null when it is no such day. */
export function dayFromText(value: unknown): Date | null {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date.getMonth() === Number(match[2]) - 1 && date.getDate() === Number(match[3]) ? date : null;
}

/** A day as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The day `days` days after (or before, when negative) the given one. */
export function daysAfter(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}
