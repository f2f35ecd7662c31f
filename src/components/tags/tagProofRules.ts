import { GlobalCache } from '@/core/GlobalCache';
import { isRecord, type AnyRecord } from '@/core/guards';
import type { RouteName } from '@/core/navigation/routeNames';
import { Settings } from '@/core/settings';
import type { PickerOpener } from './TagPickerModals';
import type { TagDetailParams } from './AuthenTagListRow';

export const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** One tag of the user's own as the detail page holds it: the route's fields and what the service says of it. */
export interface TagInfo extends AnyRecord {
  typeName?: string;
  tagId?: number | string;
  tagValue?: string;
  canEdit?: boolean;
  canDelete?: boolean;
  tagType?: string;
  authType?: string;
  authClass?: string;
  type?: string;
  tagName?: string;
  status?: unknown;
  isAuth?: unknown;
  remark?: string;
  can_set_zodic?: unknown;
}

/** The record handed to the sheet and the proof screens: the route's detail plus the loaded tag. */
export function tagInfoOf(detail: Partial<TagDetailParams['detail']> | undefined, tag: unknown): TagInfo {
  const loaded = isRecord(tag) ? tag : {};
  const base = isRecord(detail) ? detail : {};
  return {
    ...base,
    // The proof screens read `type` as the proof class: a row whose kind is not its class names the class apart.
    type: text(base.authClass) || text(base.tagType) || undefined,
    tagName: text(loaded.name),
    status: loaded.auth_state,
    isAuth: loaded.is_auth,
    remark: text(loaded.remark),
    can_set_zodic: loaded.can_set_zodic,
  };
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== false && value !== 0;

/** The one wide button under the detail, if any. */
export function detailButton(info: TagInfo, state: { loaded: boolean; mine: boolean; canAuth: boolean }): '认证索引' | '查看结果' | null {
  if (!state.loaded || !state.mine) return null;
  if (state.canAuth && !info.isAuth && info.authType !== 'none') return '认证索引';
  if (info.isAuth && info.authType === 'test') return '查看结果';
  return null;
}

/** Authenticating stops for good once an "emotion" tag reads "未婚". */
export const isUnmarriedTag = (tagType: unknown, name: unknown): boolean => tagType === 'emotion' && name === '未婚';

const TEST_TITLES: Record<string, { title: string; type: string }> = {
  mbti: { title: 'MBTI测试', type: 'MBTI' },
  eq: { title: 'EQ测试', type: 'EQ' },
  iq: { title: 'IQ测试', type: 'IQ' },
};

/**
 * A personality test's page. Each value is percent-encoded, so a tag text holding "&" or "#" cannot add or
 * cut query keys; `role_id` is left out when the caller passes none.
 */
export function personalityTestAddress(type: string, tags: string, roleId?: unknown, base: string = Settings.personalityTestUrl): string {
  const query: [string, string][] = [
    ['type', type],
    ['share_token', text(GlobalCache.share_token)],
    ['tags', tags],
  ];
  if (roleId !== undefined) query.push(['role_id', roleId === null ? '' : text(roleId)]);
  return `${base}?${query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

export interface RouteTarget {
  route: RouteName;
  params?: Record<string, unknown>;
}

/** Where authenticating this tag leads, or null when its kind has no proof here. */
export function dispatchTarget(info: TagInfo, roleId: unknown, isRealName: boolean): RouteTarget | null {
  const tagType = text(info.tagType);
  switch (info.authType) {
    case 'friend':
      return { route: 'AuthenTagToFriendView', params: { ...info } };
    case 'photo':
      return { route: 'AuthenTagSubmit', params: { ...info } };
    case 'api':
      if (tagType === 'zhima') return { route: 'AuthenZhiMa' };
      if (tagType === 'face') return { route: 'FaceAIView' };
      return null;
    case 'test': {
      const test = TEST_TITLES[tagType];
      if (!test) return null;
      return { route: 'QNWebView', params: { title: test.title, url: personalityTestAddress(test.type, text(info.tagValue), roleId ?? '') } };
    }
    case 'idcard':
      // Identity-card proofs are made by the real-name check.
      return isRealName ? null : { route: 'RealNameCertify' };
    default:
      return null;
  }
}

const MODIFY_PICKERS: Record<string, PickerOpener> = {
  education: 'setIsEducationModalVisible',
  usual_address: 'setIsLocationModalVisible',
  // The category page's home-town tag: its home region.
  city: 'setIsLocationModalVisible',
  income: 'setIsIncomeModalVisible',
  constellation: 'setIsXZModalVisible',
  zodiac: 'setIsSXModalVisible',
  relationship: 'setIsRelationshipModalVisible',
  emotion: 'setIsEmotionModalVisible',
  height: 'setIsHeightModalVisible',
  weight: 'setIsWeightModalVisible',
  profession: 'setIsProfessionModalVisible',
  job: 'setIsProfessionModalVisible',
  house: 'setIsHouseModalVisible',
  car: 'setIsCarModalVisible',
};

export type ModifyAction = { kind: 'picker'; opener: PickerOpener } | { kind: 'web'; title: string; url: string } | null;

/** What a "修改" of this tag type opens. The IQ test page carries the persona of the discover tab. */
export function modifyAction(payload: unknown, tagValue: string, discoverRoleId: () => unknown): ModifyAction {
  const key = text(payload);
  const opener = MODIFY_PICKERS[key];
  if (opener) return { kind: 'picker', opener };
  const test = TEST_TITLES[key];
  if (!test) return null;
  const roleId = key === 'iq' ? (discoverRoleId() ?? '') : undefined;
  return { kind: 'web', title: test.title, url: personalityTestAddress(test.type, tagValue, roleId) };
}

export type SheetEntry = '编辑备注' | '认证' | '认证记录' | '删除' | '修改';

/** The management sheet's entries for one tag, in their order. */
export function sheetEntries(info: TagInfo, canAuth: boolean): SheetEntry[] {
  const entries: SheetEntry[] = ['编辑备注'];
  if (canAuth && info.authType !== 'none') entries.push('认证');
  if ((filled(info.status) || Boolean(info.isAuth)) && info.authType === 'photo') entries.push('认证记录');
  if (info.canDelete) entries.push('删除');
  if (info.canEdit && !(info.authType === 'none' && info.isAuth)) entries.push('修改');
  return entries;
}

/**
 * The persona types to offer a new tag to: all created ones, or null when nothing is to be asked (the
 * service names no persona, none is created, or the tag is on exactly the created ones).
 */
export function personasToOffer(serviceRoles: unknown, roleList: unknown): string[] | null {
  const roles = (Array.isArray(serviceRoles) ? serviceRoles : []).map(text).sort();
  const created = (Array.isArray(roleList) ? roleList : [])
    .filter((entry): entry is AnyRecord => isRecord(entry) && Boolean(entry.is_created))
    .map((entry) => text(entry.role))
    .filter((role) => role !== '');
  if (roles.length === 0 || created.length === 0) return null;
  const sorted = [...created].sort();
  const same = sorted.length === roles.length && sorted.every((role, index) => role === roles[index]);
  return same ? null : created;
}

/** Sends each piece in turn; the first failure ends the run. */
export async function eachInTurn<T>(items: readonly T[], send: (item: T) => Promise<unknown>): Promise<boolean> {
  for (const item of items) {
    try {
      await send(item);
    } catch {
      return false;
    }
  }
  return true;
}

/** The tiles of the proof row for this many photos. */
export function proofTiles(count: number): { example: boolean; add: boolean; spacer: boolean } {
  return { example: count === 0, add: count < 3, spacer: count < 2 };
}

export type RecognitionState = 'initial' | 'recognised' | 'failed';

export function recognitionState(uploadSuccess: boolean, responseMsg: string, initialMessage: string): RecognitionState {
  if (responseMsg === initialMessage) return 'initial';
  return uploadSuccess ? 'recognised' : 'failed';
}

/** The recognised tags: the text cut at single blanks, empty pieces dropped. */
export const recognisedPieces = (responseMsg: string): string[] => text(responseMsg).split(' ').filter((piece) => piece !== '');

/** A chip's name: at most 8 characters, then "...". */
export const chipName = (name: string): string => (Array.from(name).length > 8 ? `${Array.from(name).slice(0, 8).join('')}...` : name);

const pad = (n: number) => String(n).padStart(2, '0');

/** A service time as "YYYY-MM-DD HH:mm:ss"; a text that is no time stays as it is. */
export function fullTime(value: unknown): string {
  const raw = text(value);
  if (raw === '') return '';
  const date = new Date(/^\d{4}-\d{2}-\d{2} \d/.test(raw) ? raw.replace(' ', 'T') : raw);
  if (Number.isNaN(date.getTime())) return raw;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A time as its date "YYYY-MM-DD". */
export const dayOf = (value: unknown): string => fullTime(value).slice(0, 10);

/** True while one of the requests waits for its audit: no new one may be sent. */
export const hasWaitingAudit = (logs: readonly unknown[]): boolean => logs.some((log) => isRecord(log) && log.state_name === '等待审核');

/** Whether the certificates page still offers to add one: refused certificates free their place. */
export function canAddCertificate(certificates: readonly unknown[], maxLength: unknown): boolean {
  const held = certificates.filter((cert) => !(isRecord(cert) && cert.state_name === '审核未通过')).length;
  return held < Number(maxLength);
}

/** A service time as "YYYY-MM-DD HH:mm" in local time; a text that is no time stays as it is. */
export function minuteTime(value: unknown): string {
  const full = fullTime(value);
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(full) ? full.slice(0, 16) : full;
}
