// The post editor's text rules: topics written as "#name", where chosen topics go in the text, what a
// typed change inserted, and the checks and body of a publish.
import { CommonUtils } from '@/components/utils/CommonUtils';
import { shownContent, text } from '@/components/contactdata/contactRules';
import { ValidateUtils } from '@/core/ValidateUtils';

export const MAX_TOPICS = 3;
export const MAX_CONTENT_LENGTH = 500;
export const TOPIC_COLOR = '#566A93';
export const TEXT_COLOR = '#333333';
export const TOO_MANY_TOPICS = '最多支持添加3个话题';
export const TOO_LONG_TEXT = '最多输入500个字';

export interface TextPiece {
  text: string;
  topic: boolean;
}

export interface Selection {
  start: number;
  end: number;
}

// A "#" followed by blanks alone names no topic: it is neither sent nor counted toward the limit.
const isTopicPiece = (piece: string) => piece.startsWith('#') && piece.slice(1).trim() !== '';

/** The text cut into pieces, each marked when it is a topic ("#" and a name that is not blank). */
export function textPieces(text: unknown): TextPiece[] {
  return CommonUtils.splitText(text).map((piece) => ({ text: piece, topic: isTopicPiece(piece) }));
}

/** The topics written in the text, in text order. */
export function topicsOf(text: unknown): string[] {
  return textPieces(text)
    .filter((piece) => piece.topic)
    .map((piece) => piece.text.slice(1).trim());
}

function clampSelection(text: string, selection: Partial<Selection> | null | undefined): Selection {
  const bound = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.min(Math.max(0, Math.floor(value)), text.length) : text.length);
  const start = bound(selection?.start);
  const end = Math.max(start, bound(selection?.end ?? selection?.start));
  return { start, end };
}

/**
 * The text with the chosen topics missing from it written at the selection (replacing a selected range).
 * A "#" just before the selection — the one whose typing opened the picker — gives way to a blank.
 */
export function insertTopics(content: string, selection: Partial<Selection> | null | undefined, selected: readonly string[]): { text: string; caret: number } {
  const text = typeof content === 'string' ? content : '';
  const { start, end } = clampSelection(text, selection);
  const missing = selected.filter((topic) => typeof topic === 'string' && topic !== '' && !text.includes(`#${topic}`));
  const written = missing.map((topic) => `#${topic} `).join('');
  let before = text.slice(0, start);
  const after = text.slice(end);
  const last = before.slice(-1);
  if (last === '#') before = `${before.slice(0, -1)} `;
  else if (last !== ' ') before = `${before} `;
  return { text: before + written + after, caret: before.length + written.length };
}

/**
 * What a change typed — the text between the parts the old and the new text share at both ends — and
 * where the caret stands after it.
 */
export function typedInsertion(previous: string, next: string): { typed: string; caret: number } {
  const shorter = Math.min(previous.length, next.length);
  let head = 0;
  while (head < shorter && previous[head] === next[head]) head += 1;
  let tail = 0;
  while (tail < shorter - head && previous[previous.length - 1 - tail] === next[next.length - 1 - tail]) tail += 1;
  return { typed: next.slice(head, next.length - tail), caret: next.length - tail };
}

/** The first publish check that fails, as its message and the kind of toast it takes. */
export function publishProblem(content: string): { text: string; native: boolean } | null {
  if (topicsOf(content).length > MAX_TOPICS) return { text: TOO_MANY_TOPICS, native: true };
  if (ValidateUtils.isNull(content)) return { text: '请填写动态内容', native: false };
  // A pasted text can pass the input's limit: it is refused rather than sent cut short.
  if (content.replace(/\s+$/u, '').length > MAX_CONTENT_LENGTH) return { text: TOO_LONG_TEXT, native: true };
  if (ValidateUtils.isContainUrl(content)) return { text: '内容中不允许出现链接', native: false };
  return null;
}

export interface Place {
  address: string;
  fullAddress: string;
  addressId: string;
  lng: number | string;
  lat: number | string;
}

export interface PublishInput extends Place {
  role: string;
  content: string;
  photoIds: readonly unknown[];
  contactIds: readonly string[];
}

export function publishBody(input: PublishInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    role: input.role,
    tags: topicsOf(input.content).join(' '),
    content: input.content.replace(/\s+$/u, ''),
    photo_ids: [...input.photoIds],
    contact_ids: [...input.contactIds],
  };
  if (input.address !== '') {
    body.address = input.address;
    body.poiname = input.fullAddress;
    body.lng = String(input.lng);
    body.lat = String(input.lat);
  }
  return body;
}

/** The place a picker record gives: its "lng,lat" split at the comma, 0 and 0 without one. */
export function placeFromPick(record: Record<string, unknown>): Place {
  const location = text(record.location);
  const comma = location.indexOf(',');
  const [lng, lat] = comma < 0 ? ['0', '0'] : [location.slice(0, comma).trim() || '0', location.slice(comma + 1).trim() || '0'];
  const city = text(record.cityname);
  return { addressId: text(record.id), address: city, fullAddress: text(record.name) || city, lng, lat };
}

const CONTACT_TITLE_LIMIT = 7;

/** The two lines of an attached contact card. */
export function contactLines(item: Record<string, unknown>): [string, string] {
  if (item.category === 'web_link') {
    return [text(item.title), shownContent(item)];
  }
  const title = text(item.title);
  const shown = title === '' ? '联系方式' : title.length > CONTACT_TITLE_LIMIT ? `${title.slice(0, CONTACT_TITLE_LIMIT)}...` : title;
  return [`${shown}: ${text(item.content)}`, text(item.remark)];
}
