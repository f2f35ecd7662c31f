import { isRecord, type AnyRecord } from '@/core/guards';

// The six genesis medals: each lit one raises the earnings ratio by five points. The index is the
// carousel page and the task code of `finishNewerTask`.

export interface MedalRow {
  index: number;
  key: string;
  name: string;
  action: string;
  litText: string;
  unlitText: string;
}

export const MEDALS: readonly MedalRow[] = [
  { index: 0, key: 'medal_1', name: '聪慧Quenzo', action: '去完成', litText: '您已完成新手答题任务', unlitText: '完成新手答题任务即可获得' },
  { index: 1, key: 'medal_2', name: '查有此人', action: '去认证', litText: '您已完成实名认证任务', unlitText: '完成实名认证即可获得' },
  {
    index: 2,
    key: 'medal_3',
    name: '上架自己',
    action: '去添加',
    litText: '您已完成数据添加任务',
    unlitText: '添加{total}条索引数据({done}/{total})\n{total1}条第三方数据({done1}/{total1})',
  },
  { index: 3, key: 'medal_4', name: '积极分子', action: '去签到', litText: '您已完成连续七天签到任务', unlitText: '完成一次连续7天签到即可获得' },
  { index: 4, key: 'medal_5', name: '价值连接', action: '去看看', litText: '您已完成付费连接任务', unlitText: '和累计10人付费聊天即可获得' },
  { index: 5, key: 'medal_6', name: '传播共识', action: '去邀请', litText: '您已完成分享邀请任务', unlitText: '邀请3人加入QuenzoApp即可获得' },
];

/** One medal's entry of the record; a missing entry or a record of another shape reads as empty. */
export function medalEntry(record: unknown, key: string): AnyRecord {
  const entry = isRecord(record) ? record[key] : undefined;
  return isRecord(entry) ? entry : {};
}

export function isLit(record: unknown, key: string): boolean {
  return medalEntry(record, key).is_finished === true;
}

const count = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : '');

function fill(template: string, entry: AnyRecord): string {
  return template
    .split('{done1}')
    .join(count(entry.finished_num1))
    .split('{total1}')
    .join(count(entry.total_num1))
    .split('{done}')
    .join(count(entry.finished_num))
    .split('{total}')
    .join(count(entry.total_num));
}

/** A page's description: the base text and its counter; an unlit index 2 holds both counts already. */
export function medalDescription(record: unknown, medal: MedalRow): string {
  const entry = medalEntry(record, medal.key);
  const lit = entry.is_finished === true;
  if (!lit) return medal.index === 2 ? fill(medal.unlitText, entry) : `${medal.unlitText}${fill('({done}/{total})', entry)}`;
  if (medal.index === 2) return `${medal.litText}${fill('({done}/{total})\n第三方数据({done1}/{total1})', entry)}`;
  return `${medal.litText}${fill('({done}/{total})', entry)}`;
}
