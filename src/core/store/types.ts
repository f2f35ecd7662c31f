// Server records as the store keeps them: the members the app reads are named, the rest passes through.
import type { AnyRecord } from '@/core/guards';

export type { AnyRecord };

export type RoleType = 'common' | 'life' | 'job' | 'love' | 'all';

export interface UserMeta {
  role_id?: number | string;
  role?: string;
  name?: string;
  avatar?: string;
  color?: string;
  sex?: string;
  age?: number | string;
  is_real?: boolean;
  time?: string;
  link_num?: string;
  [field: string]: unknown;
}

export interface RoleListItem {
  name?: string;
  role?: string;
  role_id?: number | string;
  is_created?: boolean;
  is_open?: boolean;
  tags_count?: number;
  chats_count?: number;
  user_meta?: UserMeta;
  [field: string]: unknown;
}

// Six positions: text, verified flag, tag id, category, mark, remark.
export type TagTuple = readonly unknown[];

// Tag groups (realname, usual, education, …), each holding tuple lists beside flags and rates.
export type TagTree = Record<string, AnyRecord | undefined>;

export interface UnreadInfo {
  activity_count?: number;
  notice_count?: number;
  fans_msg_count?: number;
  [field: string]: unknown;
}

export interface LocationAddress {
  latitude?: number;
  longitude?: number;
  address?: string;
  location?: unknown;
  [field: string]: unknown;
}

export interface ChatConversation {
  targetId?: string | number;
  unreadCount?: number;
  lastMessage?: { receivedTime?: number; direction?: unknown; [field: string]: unknown };
  isSelf?: boolean;
  user_meta?: UserMeta;
  sessions?: AnyRecord;
  [field: string]: unknown;
}

export { asList, isRecord } from '@/core/guards';

// Ids from links arrive as text; a number and its decimal text name the same persona.
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false;
  if (typeof a !== 'string' && typeof a !== 'number') return false;
  if (typeof b !== 'string' && typeof b !== 'number') return false;
  return String(a) === String(b);
}
