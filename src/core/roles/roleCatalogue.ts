/*
 * Answers questions about personas and their tags for the screens: names, colours, pictures,
 * ownership, and how range tags are shown or queried. One half is fixed tables, where an unknown
 * key gives undefined; the other reads the store afresh on each call and keeps nothing, so results
 * follow the current state but do not announce changes. Range names take one of two paths against
 * the same limits: whole-number ranges become display text with "不限" at an open end, while decimal
 * ranges become query text with a widened number there. The methods do not use `this`, so they can
 * be passed around as plain functions.
 */
import type { ImageSourcePropType } from 'react-native';
import { getChangedTag } from './changedTags';
import { BroadcastStates, BroadcastTextState, roleTypes } from '@/services/api/enums';
import { store } from '@/core/store';
import { asList, isRecord, sameId, type AnyRecord, type ChatConversation, type RoleListItem, type UserMeta } from '@/core/store/types';

export type ColourPair = readonly [text: string, background: string];

const personaCatalogue: Readonly<Record<string, { desc: string; color: string }>> = {
  [roleTypes.元身份]: { desc: '元身份', color: '#00C975' },
  [roleTypes.社交身份]: { desc: '社交身份', color: '#FE912D' },
  [roleTypes.工作]: { desc: '工作身份', color: '#0E7CF4' },
  [roleTypes.脱单]: { desc: '脱单身份', color: '#FF69B4' },
  [roleTypes.全局]: { desc: '全局', color: '#fbe604' },
};

const green: ColourPair = ['#00C975', '#E6FAF1'];
const grey: ColourPair = ['#999999', '#F5F5F5'];
const orange: ColourPair = ['#FE912D', '#FCF4E9'];
const red: ColourPair = ['#FF5A61', '#FAEDEE'];

/**
 * A short alias for the table keys. These are the texts of a broadcast's state, a different set
 * from the record states used further down.
 */
const TextState = BroadcastTextState;
const broadcastColours: Readonly<Record<string, ColourPair>> = {
  [TextState.发广播]: ['#0069FF', '#F5F5F5'],
  [TextState.广播中]: green,
  [TextState.广播结束]: grey,
  [TextState.待审核]: orange,
  [TextState.被拒绝]: red,
};

/**
 * Kept apart from the table above because 发广播 has another pair here and two further ways of
 * ending, 到时结束 and 提前结束, are told apart though both are grey.
 */
const personalBroadcastColours: Readonly<Record<string, ColourPair>> = {
  [TextState.发广播]: ['#333333', '#FFFFFF'],
  [TextState.广播中]: green,
  [TextState.待审核]: orange,
  [TextState.被拒绝]: red,
  [TextState.广播结束]: grey,
  [TextState.到时结束]: grey,
  [TextState.提前结束]: grey,
};

const RecordState = BroadcastStates;
const broadcastRecordColours: Readonly<Record<string, ColourPair>> = {
  [RecordState.待支付]: green,
  [RecordState.广播中]: green,
  [RecordState.已结算]: grey,
  [RecordState.被撤除]: orange,
  [RecordState.审核中]: red,
  [RecordState.结束]: grey,
  [RecordState.发布被拒绝]: red,
};

/**
 * Single background colours, not pairs, and not derived from the record table: 待支付 is green there
 * but red here, and 审核中 the other way round.
 */
const broadcastBadgeColours: Readonly<Record<string, string>> = {
  [RecordState.待支付]: '#ff5a61',
  [RecordState.广播中]: '#00C975',
  [RecordState.已结算]: '#CCCCCC',
  [RecordState.被撤除]: '#ff5a61',
  [RecordState.审核中]: '#00C975',
  [RecordState.结束]: '#CCCCCC',
  [RecordState.发布被拒绝]: '#ff5a61',
};

/**
 * Several keys may share a title, as `house` and `house_info` do, so a title cannot be turned back
 * into its key.
 */
const authTagTitles: Readonly<Record<string, string>> = {
  sex: '性别',
  age: '年龄',
  province: '省份',
  city: '城市',
  homedown: '家乡',
  constellation: '星座',
  emotion: '婚姻',
  height: '身高',
  weight: '体重',
  zodiac: '属相',
  face: '颜值',
  income: '收入',
  zhima: '芝麻信用',
  game: '游戏',
  hobby: '爱好',
  current: '期望',
  skill: '技能',
  profession: '行业',
  identity: '职业',
  education: '学历',
  school: '学校',
  trait: '特质',
  sports: '运动',
  common: '资信',
  bmi: 'BMI',
  eq: '情商',
  house: '房产',
  house_info: '房产',
  car: '车辆',
  major: '专业',
  relationship: '感情',
  mbti: 'MBTI性格分型',
  job_title: '职业',
};

/**
 * The order matters: `getLoveTags` returns the love tags in exactly this sequence.
 */
export const LOVE_TAG_CATEGORIES = ['emotion', 'education', 'height', 'city', 'profession', 'job_title'] as const;
export const LIKE_ME_TAG_CATEGORIES = ['city', 'school', 'educations', 'profession', 'identity', 'hobby', 'sports', 'game', 'trait'] as const;

export const CONTACT_NAMES = ['手机号', '微信', '邮箱', 'QQ', '支付宝', '通讯录'] as const;

// Slider limits (low, high) of the range tags.
export const MAX_AGE_VALUES = [15, 46] as const;
export const MAX_HEIGHT_VALUES = [139, 221] as const;
export const MAX_WEIGHT_VALUES = [34, 101] as const;
export const MAX_FACESCORE_VALUES = [500, 1000] as const;

type Limits = readonly [number, number];

/**
 * What an end on its slider's limit is asked as, so that it matches everybody: one table for the filter
 * panels' counts and for the result query, so both ask for the same people.
 */
export const RANGE_OPEN_ENDS = Object.freeze({
  age: [0, 200] as const,
  height: [0, 300] as const,
  weight: [0, 300] as const,
});

/**
 * `limits` are the slider's ends to compare with; `openLow` and `openHigh` are the numbers put in
 * place of an end that reaches them.
 */
interface RangeUnit {
  limits: Limits;
  openLow: number;
  openHigh: number;
}

/**
 * The keys are the unit suffixes exactly as they end a range name, because `parseSpecialTags`
 * looks up what is left after the numbers are removed.
 */
const rangeUnits: Readonly<Record<string, RangeUnit>> = {
  岁: { limits: MAX_AGE_VALUES, openLow: RANGE_OPEN_ENDS.age[0], openHigh: RANGE_OPEN_ENDS.age[1] },
  cm: { limits: MAX_HEIGHT_VALUES, openLow: RANGE_OPEN_ENDS.height[0], openHigh: RANGE_OPEN_ENDS.height[1] },
  kg: { limits: MAX_WEIGHT_VALUES, openLow: RANGE_OPEN_ENDS.weight[0], openHigh: RANGE_OPEN_ENDS.weight[1] },
  分: { limits: MAX_FACESCORE_VALUES, openLow: 60, openHigh: 100 },
};

const OPEN_END = '不限';
const FACE_SCORE_UNIT = '分';

/**
 * The bundler resolves `require` ahead of time, so each path has to be a literal and cannot be put
 * together from the sex.
 */
const pictures = {
  default_avatar_woman: require('@/resources/icon/default_avatar_woman.png') as ImageSourcePropType,
  default_avatar_man: require('@/resources/icon/default_avatar_man.png') as ImageSourcePropType,
  icon_sex_girl_selected: require('@/resources/icon/icon_sex_girl_selected.png') as ImageSourcePropType,
  icon_sex_boy_selected: require('@/resources/icon/icon_sex_boy_selected.png') as ImageSourcePropType,
};

function mine() {
  return store.getState().mine;
}

// The persona entries that are records; a restored or broken list gives none of anything else.
function roleList(): RoleListItem[] {
  return asList<RoleListItem>(mine().roleList).filter(isRecord);
}

/**
 * Makes a unit literal inside a pattern; "." would become "\." and no longer match just any
 * character.
 */
function escapeUnit(unit: string): string {
  return unit.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// The leading numbers of the first two segments of a name split at "-".
function rangeBounds(name: string): [number, number] {
  // `parseFloat` stops at the unit, so "20-46岁" gives 20 and 46. A missing part gives NaN, which
  // is why callers test the pattern before they ask for bounds.
  const [first = '', second = ''] = name.split('-');
  return [parseFloat(first), parseFloat(second)];
}

/**
 * Drops trailing zeros that the text had before parsing: "20.0" was read as 20 and is written
 * "20".
 */
function shortest(value: number): string {
  return String(value);
}

type KeyReader<T> = (tag: T) => unknown;

/**
 * Tags come in two shapes. In the list shape the category is the fourth entry, as in ['未婚', 1, 1,
 * 'emotion']; the record shape names it in `clazz`.
 */
const tupleCategory = <T>(tag: T): unknown => (Array.isArray(tag) ? tag[3] : undefined);
const recordClazz = <T>(tag: T): unknown => (isRecord(tag) ? tag.clazz : undefined);

export const roleCatalogue = {
  getRoleDesc(type?: string | null): string | undefined {
    // No type at all gets the general word, while a type outside the catalogue gives undefined, so
    // callers can tell the two apart.
    if (type === undefined || type === null || type === '') return '角色';
    return personaCatalogue[type]?.desc;
  },

  getRoleColor(type?: string | null): string | undefined {
    if (!type) return undefined;
    return personaCatalogue[type]?.color;
  },

  getBroadcastColor(state: string): ColourPair | undefined {
    return broadcastColours[state];
  },

  getPersonalBroadcastColor(state: string): ColourPair | undefined {
    return personalBroadcastColours[state];
  },

  getBroadcastRecordColor(state: string): ColourPair | undefined {
    return broadcastRecordColours[state];
  },

  /** The background of a sent broadcast's state badge; a state outside the table has none. */
  getBroadcastBadgeColor(state: string): string | undefined {
    return broadcastBadgeColours[state];
  },

  isMine(roleId: unknown): boolean {
    // The list is read unfiltered here, hence the optional access for entries that are null.
    return asList<AnyRecord>(mine().roleList).some((item) => sameId(item?.role_id, roleId));
  },

  getRoleIdByRole(type: string): number | string | undefined {
    // Takes the first entry of the type and does not look at `is_created`, so an id here does not
    // prove that the persona has been created.
    return roleList().find((item) => item.role === type)?.role_id;
  },

  getCommonUserName(): string | undefined {
    // Matches the role inside `user_meta`, not the entry's own `role`; entries without that record
    // are skipped.
    return roleList().find((item) => isRecord(item.user_meta) && item.user_meta.role === 'common')?.user_meta?.name;
  },

  isBlack(roleId: unknown): boolean {
    return asList<AnyRecord>(mine().blackList).some((item) => isRecord(item?.user_meta) && sameId(item.user_meta.role_id, roleId));
  },

  getGroupIdByRoleId(roleId: unknown): string | number | undefined {
    const conversations = asList<ChatConversation>(store.getState().chat.conversationList);
    // Conversations are matched by the other persona's id in `user_meta`; the first match wins,
    // and without one the result is undefined.
    const conversation = conversations.find((item) => isRecord(item) && isRecord(item.user_meta) && sameId(item.user_meta.role_id, roleId));
    return conversation?.targetId;
  },

  getAvatar(meta?: UserMeta | null): ImageSourcePropType | undefined {
    // Without a meta there is no picture, but a meta with an empty avatar falls back to the
    // default by sex, where anything other than '女' gets the man's.
    if (!meta) return undefined;
    if (typeof meta.avatar === 'string' && meta.avatar !== '') return { uri: meta.avatar };
    return meta.sex === '女' ? pictures.default_avatar_woman : pictures.default_avatar_man;
  },

  getSexIcon(meta?: UserMeta | null): ImageSourcePropType {
    return meta?.sex === '女' ? pictures.icon_sex_girl_selected : pictures.icon_sex_boy_selected;
  },

  getTaByMeta(meta?: UserMeta | null): string {
    // The fallback runs opposite to that of the sex icon: with the sex unknown the pronoun is 她
    // while the icon is the boy's.
    return meta?.sex === '男' ? '他' : '她';
  },

  getContactNames(): string[] {
    // Hands out a copy, since `as const` binds only the compiler and a caller's change would
    // otherwise reach the shared list.
    return [...CONTACT_NAMES];
  },

  getAuthTagTitle(key?: string | null): string | undefined {
    if (key === '' || key === undefined || key === null) return '';
    return authTagTitles[key];
  },

  // Splits the tags into love tags and the rest. The rest keeps its given order; the love tags are
  // regrouped by category.
  getLoveTags<T>(tags: readonly T[], keyReader: KeyReader<T> = tupleCategory): [T[], T[]] {
    const love: T[] = [];
    const others: T[] = [];
    const categories: readonly unknown[] = LOVE_TAG_CATEGORIES;
    for (const tag of asList<T>(tags)) (categories.includes(keyReader(tag)) ? love : others).push(tag);
    // Collects category by category, so tags given as city A, emotion, city B come out as emotion,
    // city A, city B; within a category the given order holds.
    const ordered = LOVE_TAG_CATEGORIES.flatMap((category) => love.filter((tag) => keyReader(tag) === category));
    return [ordered, others];
  },

  sortLikeMeTags<T>(tags: readonly T[], keyReader: KeyReader<T> = recordClazz): T[] {
    const categories: readonly unknown[] = LIKE_ME_TAG_CATEGORIES;
    // Only filters: the tags keep the order in which they came, and the order of the category list
    // has no effect.
    return asList<T>(tags).filter((tag) => categories.includes(keyReader(tag)));
  },

  parseTagName(name: string): string {
    for (const unit of ['岁', 'cm', 'kg']) {
      // Only whole numbers directly before the unit match, so "20.5-30.5岁" falls through and is
      // returned unchanged. Scores in 分 are not tried.
      if (new RegExp(`\\d+-\\d+${escapeUnit(unit)}`).test(name)) return roleCatalogue.initTagName(name, rangeUnits[unit].limits, unit);
    }
    return name;
  },

  initTagName(name: string, limits: Limits, unit: string): string {
    if (typeof name !== 'string' || unit === FACE_SCORE_UNIT) return name;
    if (!new RegExp(`\\d+-\\d+${escapeUnit(unit)}`).test(name)) return name;
    const [low, high] = rangeBounds(name);
    // An end on or beyond its limit counts as open. With limits 15 and 46, "15-30岁" becomes
    // "不限-30岁", "20-46岁" becomes "20岁-不限", "15-46岁" becomes "不限-不限", and "20-30岁" stays as it is.
    const openLow = low <= limits[0];
    const openHigh = high >= limits[1];
    if (openLow && openHigh) return `${OPEN_END}-${OPEN_END}`;
    if (openLow) return `${OPEN_END}-${shortest(high)}${unit}`;
    if (openHigh) return `${shortest(low)}${unit}-${OPEN_END}`;
    return name;
  },

  parseSpecialTags(names: readonly string[]): string[] {
    return asList<string>(names).map((name) => {
      if (typeof name !== 'string') return name;
      const range = /\d+\.\d+-\d+\.\d+/;
      if (!/\d+\.\d+-\d+\.\d+(岁|cm|kg|分)/.test(name)) return name;
      // Removing the numbers must leave exactly the unit. With a prefix, "年龄20.0-30.0岁" leaves
      // "年龄岁", which has no rule, and the name is returned unchanged.
      const unit = name.replace(range, '');
      const rule = rangeUnits[unit];
      if (!rule) return name;
      const [low, high] = rangeBounds(name);
      // An end on its limit is widened so that it excludes nobody: "139.0-180.5cm" becomes
      // "0-180.5cm", and "160.0-221.0cm" becomes "160-300cm".
      const queryLow = low <= rule.limits[0] ? rule.openLow : low;
      const queryHigh = high >= rule.limits[1] ? rule.openHigh : high;
      return `${shortest(queryLow)}-${shortest(queryHigh)}${unit}`;
    });
  },

  getChangedTag,
};

export type RoleCatalogue = typeof roleCatalogue;
