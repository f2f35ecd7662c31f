// The topic picker's rules: which search results may become a topic, the selection (newest first, at
// most three) and the stored search history.
import { MAX_TOPICS, TOO_MANY_TOPICS } from './editorRules';

export const MAX_TOPIC_LENGTH = 8;
const ALLOWED = /^[0-9A-Za-z\u4E00-\u9FA5 ]+$/u;

/** Why a search result cannot become a topic, or null when it can. */
export function customTopicProblem(name: unknown): string | null {
  const t = typeof name === 'string' ? name : '';
  if (t.trim() === '') return '话题不能为空或者空文本';
  if (t.length > MAX_TOPIC_LENGTH) return '话题长度最多8位';
  return ALLOWED.test(t) ? null : '话题不能包含特殊字符';
}

/** The search text first, then the service's names for it without a second copy of the text. */
export function searchResults(keyword: string, answer: unknown): string[] {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  const tags = data && typeof data === 'object' ? (data as { tags?: unknown }).tags : undefined;
  const names = Array.isArray(tags)
    ? tags.map((tag) => (tag && typeof tag === 'object' ? (tag as { name?: unknown }).name : undefined)).filter((name): name is string => typeof name === 'string' && name !== '')
    : [];
  return [keyword, ...names.filter((name) => name !== keyword)];
}

/** The selection with the topic moved to the front, or the refusal when three are already chosen. */
export function withTopic(selected: readonly string[], topic: string): string[] | typeof TOO_MANY_TOPICS {
  if (selected.length >= MAX_TOPICS) return TOO_MANY_TOPICS;
  return [topic, ...selected.filter((name) => name !== topic)];
}

/** The history with the search text kept as in a set: an old entry keeps its place, a new one goes last. */
export function historyWith(history: unknown, keyword: string): string[] {
  const list = historyList(history);
  return list.includes(keyword) ? list : [...list, keyword];
}

/** The stored history's texts; anything else stored there counts as none. */
export function historyList(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
}
