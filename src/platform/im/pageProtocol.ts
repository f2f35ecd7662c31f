// The messages between the app and the IM page of phones: the app asks by request id, the page answers
// each request once and reports the engine's events by listener kind.
import type { IMListenerKind } from './types';

/** The page's function the app's requests are handed to. */
export const IM_PAGE_RECEIVER = '__quenzoIM';

export const IM_PAGE_CALLS = [
  'connect',
  'disconnect',
  'loadConversations',
  'clearUnreadCount',
  'removeConversation',
  'clearMessages',
  'loadBlacklist',
  'searchConversations',
  'loadMessages',
  'createTextMessage',
  'createImageMessage',
  'createVoiceMessage',
  'createCustomMessage',
  'sendMessage',
  'sendMediaMessage',
  'updateMessageExpansion',
  'searchMessages',
  'getMessageByUId',
  'sendGroupReadReceiptRequest',
  'sendGroupReadReceiptResponse',
] as const;
export type IMPageCall = (typeof IM_PAGE_CALLS)[number];

export const IM_LISTENER_KINDS: readonly IMListenerKind[] = [
  'MessageReceived',
  'ConversationsLoaded',
  'UnreadCountCleared',
  'ConversationsSearched',
  'MessagesLoaded',
  'MessageSent',
  'MediaMessageSent',
  'MediaMessageAttached',
  'MediaMessageSending',
  'MessageExpansionUpdated',
  'MessagesSearched',
  'GroupMessageReadReceiptRequestReceived',
  'GroupMessageReadReceiptResponseReceived',
  'ConnectionLost',
];

/** A media message's file as the app read it. */
export interface IMPageFile {
  name: string;
  type: string;
  base64: string;
}

/** `start` makes the page's engine for an app key and its navigation addresses; the rest are the engine's calls. */
export interface IMPageRequest {
  id: number;
  call: IMPageCall | 'start';
  args: unknown[];
  file?: IMPageFile;
}

export type IMPageNotice =
  | { kind: 'ready' }
  | { kind: 'answer'; id: number; ok: true; value?: unknown }
  | { kind: 'answer'; id: number; ok: false; code: number }
  | { kind: 'event'; name: IMListenerKind; args: unknown[] };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

function parsed(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

function fileOf(value: unknown): IMPageFile | undefined | null {
  if (value === undefined) return undefined;
  if (!isObject(value) || typeof value.name !== 'string' || typeof value.type !== 'string' || typeof value.base64 !== 'string') return null;
  return { name: value.name, type: value.type, base64: value.base64 };
}

/** The app's request, or null for any other text. */
export function parseIMPageRequest(text: unknown): IMPageRequest | null {
  const value = parsed(text);
  if (!value || !isId(value.id) || !Array.isArray(value.args)) return null;
  const call = value.call;
  if (call !== 'start' && !(IM_PAGE_CALLS as readonly unknown[]).includes(call)) return null;
  const file = fileOf(value.file);
  if (file === null) return null;
  return { id: value.id, call: call as IMPageRequest['call'], args: value.args, ...(file ? { file } : {}) };
}

/** The page's notice, or null for any other text. */
export function parseIMPageNotice(text: unknown): IMPageNotice | null {
  const value = parsed(text);
  if (!value) return null;
  if (value.kind === 'ready') return { kind: 'ready' };
  if (value.kind === 'answer' && isId(value.id)) {
    if (value.ok === true) return { kind: 'answer', id: value.id, ok: true, value: value.value };
    if (value.ok === false && typeof value.code === 'number') return { kind: 'answer', id: value.id, ok: false, code: value.code };
    return null;
  }
  if (value.kind === 'event' && IM_LISTENER_KINDS.includes(value.name as IMListenerKind) && Array.isArray(value.args)) {
    return { kind: 'event', name: value.name as IMListenerKind, args: value.args };
  }
  return null;
}

const TYPE_OF_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  amr: 'audio/amr',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

/** A media file as the page is handed it: the file's name and type, from its path, with its bytes. */
export function mediaFileOf(path: string, base64: string): IMPageFile {
  const name = path.split(/[?#]/)[0].split('/').pop() || 'file';
  const extension = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  return { name, type: TYPE_OF_EXTENSION[extension] ?? 'application/octet-stream', base64 };
}
