import { gStorageKeys, type StorageKeyName } from '@/core/constants/storageKeys';
import { asList, isRecord, type AnyRecord } from '@/core/guards';
import { gStorage } from '@/core/storage';

export interface CardTip {
  title: string;
  text: string;
  key: StorageKeyName;
}

/** The first-use tips of 无感, 选中 and 关注, by the action's index. */
export const CARD_TIPS: readonly CardTip[] = [
  { title: '无感', text: '已标记为“无感”\n系统会降低Ta与你的匹配度', key: gStorageKeys.cardModalInfo1 },
  { title: '选中', text: '已标记为“选中”\n你可以切换到列表模式广播信息给所有选中对象', key: gStorageKeys.cardModalInfo2 },
  { title: '感兴趣', text: '已加入“关注”\n如果Ta也关注了你，会触发一次免费会话', key: gStorageKeys.cardModalInfo3 },
];

/** Whether a tip was acknowledged on this device; anything but a stored true (nothing, false, a failed read) says no. */
export async function tipAcknowledged(index: number): Promise<boolean> {
  const tip = CARD_TIPS[index];
  if (!tip) return true;
  try {
    return (await gStorage.load(tip.key)) === true;
  } catch {
    return false;
  }
}

export interface CardSummary {
  id: unknown;
  avatar: unknown;
  name: unknown;
  age: number | undefined;
  sex: unknown;
  is_real: unknown;
  signature: unknown;
  tags_list: unknown[];
  same_tags: null[];
}

const metaOf = (person: AnyRecord): AnyRecord => (isRecord(person.user_meta) ? person.user_meta : {});

function summaryOf(person: AnyRecord): CardSummary {
  const meta = metaOf(person);
  const age = Number.parseInt(String(meta.age ?? ''), 10);
  const same = Number(person.same_tags_num);
  return {
    id: person.id,
    avatar: meta.avatar,
    name: meta.name,
    age: Number.isFinite(age) ? age : undefined,
    sex: meta.sex,
    is_real: meta.is_real,
    signature: person.signature ?? meta.signature,
    tags_list: asList(person.tags),
    same_tags: Array.from({ length: Number.isInteger(same) && same > 0 ? same : 0 }, () => null),
  };
}

/** The deck's summaries for the people now listed: a known id keeps its summary, a new one gets one, a gone one is dropped. */
export function cardSummariesOf(previous: ReadonlyMap<string, CardSummary>, list: readonly unknown[]): Map<string, CardSummary> {
  const next = new Map<string, CardSummary>();
  for (const person of list) {
    if (!isRecord(person) || person.id === undefined || person.id === null) continue;
    const key = String(person.id);
    next.set(key, previous.get(key) ?? summaryOf(person));
  }
  return next;
}

/** Whether settling on a card asks for the next page: when at most 3 people follow it. */
export const nearDeckEnd = (count: number, index: number): boolean => count - index < 5;
