import { asList, isRecord, type AnyRecord } from '@/core/guards';
import type { ChatConversation } from '@/core/store/types';

export const SEARCH_DEBOUNCE_MS = 500;
export const SEARCH_MAX_LENGTH = 30;
/** Said in place of the chat records where the IM service keeps no message history to search. */
export const RECORD_SEARCH_UNAVAILABLE_TEXT = '当前版本暂不支持聊天记录搜索';

export interface SearchRow extends ChatConversation {
  content?: string;
  matchCount?: number;
}

export interface SearchSection {
  title: '昵称' | '聊天记录';
  data: SearchRow[];
  /** Shown under the title in place of rows. */
  notice?: string;
}

/** The conversations whose peer's name holds the keyword, letters compared without case; the keyword is plain text. */
export function nicknameMatches(conversations: unknown, keyword: string): SearchRow[] {
  if (keyword === '') return [];
  const wanted = keyword.toLowerCase();
  return asList<ChatConversation>(conversations).filter((c) => isRecord(c) && isRecord(c.user_meta) && typeof c.user_meta.name === 'string' && c.user_meta.name.toLowerCase().includes(wanted));
}

/** One row per result whose conversation the store holds (the row needs its peer's card); others are left out. */
export function chatRecordRows(results: unknown, conversations: unknown): SearchRow[] {
  const held = asList<ChatConversation>(conversations).filter(isRecord);
  const rows: SearchRow[] = [];
  for (const result of asList<AnyRecord>(results)) {
    if (!isRecord(result) || !isRecord(result.conversation)) continue;
    const conversation = result.conversation as ChatConversation;
    const own = held.find((c) => c.targetId !== undefined && String(c.targetId) === String(conversation.targetId));
    if (!own || !isRecord(own.user_meta)) continue;
    const count = Number(result.count);
    const matchCount = Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
    rows.push({ ...conversation, user_meta: own.user_meta, content: `${matchCount}条相关记录`, matchCount });
  }
  return rows;
}

/** The sections with rows; where the records cannot be searched, their section says so. */
export function searchSections(nicknames: SearchRow[], records: SearchRow[], recordsUnavailable = false): SearchSection[] {
  const sections: SearchSection[] = [];
  if (nicknames.length > 0) sections.push({ title: '昵称', data: nicknames });
  if (recordsUnavailable) sections.push({ title: '聊天记录', data: [], notice: RECORD_SEARCH_UNAVAILABLE_TEXT });
  else if (records.length > 0) sections.push({ title: '聊天记录', data: records });
  return sections;
}

export function detailTitle(matchCount: unknown, keyword: unknown): string {
  const count = Number(matchCount);
  return `${Number.isFinite(count) ? Math.trunc(count) : 0}条与“${typeof keyword === 'string' ? keyword : ''}”相关记录`;
}
