import { isRecord, type AnyRecord } from '@/core/guards';
import { medalEntry } from '@/components/medals/medalTable';
import { CommonUtils } from '@/components/utils/CommonUtils';

// What the daily-task panel shows: the score rows over the medal record, the seven sign-in tiles and
// the four daily rows over the daily-task record. Pure, so each table is tested without rendering.

/** Signed today: known from the sign-in list, or unknown until it has loaded. */
export type SignedToday = boolean | undefined;

export type TileKind = 'coin' | 'packet' | 'gift';

export interface SignTile {
  label: string;
  reward: string;
  marked: boolean;
  kind: TileKind;
}

const numberOf = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** A day's reward text as shown: a yuan figure with "元" goes through the platform's money form. */
export function rewardText(text: unknown): string {
  if (typeof text !== 'string') return '';
  if (!text.includes('元')) return text;
  const yuan = /^\s*(\d+(?:\.\d+)?)/.exec(text);
  return yuan ? CommonUtils.parsePrice(Math.round(Number(yuan[1]) * 100)) : text;
}

/** The seven tiles of the current run, first day first. */
export function signTiles(signInfo: unknown): SignTile[] {
  const info = isRecord(signInfo) ? signInfo : {};
  const days = numberOf(info.days) ?? 0;
  const list = Array.isArray(info.list) ? info.list : [];
  const today = info.is_sign_today === true ? days - 1 : days;
  return Array.from({ length: 7 }, (_, i) => {
    const text = typeof list[i] === 'string' ? (list[i] as string) : '';
    return {
      label: i === today ? '今天' : `第${i + 1}天`,
      reward: rewardText(text),
      marked: i < days,
      kind: text.includes('礼包') ? 'gift' : text.includes('硬币') ? 'coin' : 'packet',
    };
  });
}

export type ScoreGoDo = 'realName' | 'quiz' | 'database' | 'signIn' | 'connect' | 'invite';

export interface ScoreRow {
  key: string;
  /** The title before the red counter, the counter, and what follows it. */
  title: [string, string, string];
  second?: [string, string, string];
  description: string;
  goText: string;
  goDo: ScoreGoDo;
  state: number;
}

const shown = (value: unknown): string => (typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : '');
const goalOf = (value: unknown, fallback: number): string => {
  const n = numberOf(value);
  return n === undefined || n === 0 ? String(fallback) : String(n);
};

/** The six score rows; row 4 follows the signed-today flag instead of its medal. */
export function scoreRows(medalInfo: unknown, signedToday: SignedToday): ScoreRow[] {
  const m = (key: string) => medalEntry(medalInfo, key);
  const lit = (key: string) => (m(key).is_finished === true ? 1 : 0);
  const counter = (entry: AnyRecord, done = 'finished_num', total = 'total_num'): [string, string] => [shown(entry[done]), shown(entry[total])];
  const row = (head: string, entry: AnyRecord): [string, string, string] => {
    const [done, total] = counter(entry);
    return [`${head} (`, done, `/${total})`];
  };
  const m3 = m('medal_3');
  const [done1, total1] = counter(m3, 'finished_num1', 'total_num1');
  return [
    { key: 'medal_2', title: row('完成实名认证', m('medal_2')), description: '解锁提现功能，积分永久+5%', goText: '去认证', goDo: 'realName', state: lit('medal_2') },
    { key: 'medal_1', title: row('完成新手答题', m('medal_1')), description: '68-888积分奖励，积分永久+5%', goText: '去完成', goDo: 'quiz', state: lit('medal_1') },
    {
      key: 'medal_3',
      title: row(`添加${goalOf(m3.total_num, 20)}项索引`, m3),
      second: [`添加${goalOf(m3.total_num1, 5)}条第三方数据 (`, done1, `/${total1})`],
      description: '让自己被搜到，积分永久+5%',
      goText: '去添加',
      goDo: 'database',
      state: lit('medal_3'),
    },
    { key: 'medal_4', title: row(`完成连续${goalOf(m('medal_4').total_num, 7)}天签到`, m('medal_4')), description: '硬币积分奖励，积分永久+5%', goText: '去签到', goDo: 'signIn', state: signedToday === true ? 1 : 0 },
    { key: 'medal_5', title: row(`累计${goalOf(m('medal_5').total_num, 10)}次付费连接`, m('medal_5')), description: '不区分发起方，积分永久+5%', goText: '去看看', goDo: 'connect', state: lit('medal_5') },
    { key: 'medal_6', title: row(`邀请${goalOf(m('medal_6').total_num, 3)}人加入QuenzoApp`, m('medal_6')), description: '开启推广返利，积分永久+5%', goText: '去邀请', goDo: 'invite', state: lit('medal_6') },
  ];
}

export type DailyKind = 'trend' | 'comment' | 'chat' | 'ads';

export interface DailyRow {
  kind: DailyKind;
  title: [string, string, string];
  goText: string;
  /** 0 to do, 1 ready to claim, 2 claimed; anything else shows no button. */
  state: unknown;
}

/** The four daily rows over `task` of the daily-task record. */
export function dailyRows(taskInfo: unknown): DailyRow[] {
  const task = isRecord(taskInfo) && isRecord(taskInfo.task) ? taskInfo.task : {};
  const n = (kind: DailyKind) => (task[kind] !== undefined && task[kind] !== null && task[kind] !== 0 ? '1' : '0');
  return [
    { kind: 'trend', title: ['发动态 (', n('trend'), '/1)'], goText: '去发送', state: task.trend },
    { kind: 'comment', title: ['评论他人动态 (', shown(task.comment_num), '/2)'], goText: '去评论', state: task.comment },
    { kind: 'chat', title: ['发起私聊连接成功 (', n('chat'), '/1)'], goText: '去私聊', state: task.chat },
    { kind: 'ads', title: ['将动态广播给更多人 (', n('ads'), '/1)'], goText: '去广播', state: task.ads },
  ];
}

export type DailyButton = { kind: 'go' | 'claim' | 'done'; text: string } | null;

/** The daily row's right button for its state. */
export function dailyButton(state: unknown, goText: string): DailyButton {
  if (state === 0) return { kind: 'go', text: goText };
  if (state === 1) return { kind: 'claim', text: '领取' };
  if (state === 2) return { kind: 'done', text: '已完成' };
  return null;
}
