import { isRecord, type AnyRecord } from '@/core/guards';
import { originOf } from '@/services/webPageRules';

/** Heard by every mounted feedback list, which then reloads from page 1. */
export const RELOAD_FEEDBACK_LIST = 'reload_feedback_list';

/** The kinds of feedback list, sent as `clazz`. */
export const FeedBackTypes = { hot: 'hot', latest: 'latest', my: 'my' } as const;
export type FeedBackType = (typeof FeedBackTypes)[keyof typeof FeedBackTypes];

/** The four blocks of the common questions, in their order. */
export const QUESTION_SECTIONS = ['创新社交', '方便连接', '守护隐私', '帮你赚钱'] as const;

/** The help centre's categories; each title is also the `clazz` sent for it. */
export const HELP_CATEGORIES = ['Web3相关', '身份相关', '数据相关', '搜人相关', '聊天相关', '订阅相关', '广播相关', '积分&硬币', '其它'] as const;

export interface QuestionItem {
  id: number;
  title: string;
  description: string;
  clazz: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

function questionOf(entry: AnyRecord): QuestionItem {
  const id = Number(entry.id);
  return { id: Number.isFinite(id) ? id : -1, title: textOf(entry.title), description: textOf(entry.description), clazz: textOf(entry.clazz) };
}

/** The questions of a list answer, or null when the value is no list (the shown list then stays). */
export function questionsOf(value: unknown): QuestionItem[] | null {
  return Array.isArray(value) ? value.filter(isRecord).map(questionOf) : null;
}

/** The question after the open one, over all categories; the first after the last or when the open one is gone. */
export function nextQuestion(list: readonly QuestionItem[], openId: number): QuestionItem | undefined {
  if (list.length === 0) return undefined;
  const at = list.findIndex((question) => question.id === openId);
  return at < 0 || at === list.length - 1 ? list[0] : list[at + 1];
}

/** The line under a reply box of three replies or more. */
export function replyCountLine(replies: readonly unknown[]): string | null {
  return replies.length >= 3 ? `共${replies.length}条回复 > ` : null;
}

/** A "YYYY-MM-DD hh:mm[:ss]" text (or ISO form) as milliseconds; undefined when it is no date. */
export function createdAtMs(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  const local = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date.getTime() : undefined;
  }
  const parsed = Date.parse(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The entries of a feedback-list answer: records only, a missing list counting as empty. */
export function entriesOf(value: unknown): AnyRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The replies of an entry that can be shown (each with a name and a text). */
export function repliesOf(entry: AnyRecord): AnyRecord[] {
  return Array.isArray(entry.replies) ? entry.replies.filter(isRecord) : [];
}

/** A help answer's address, when it is a web address the in-app page may load. */
export function helpAnswerAddress(description: unknown): string | null {
  return typeof description === 'string' && originOf(description.trim()) !== null ? description.trim() : null;
}
