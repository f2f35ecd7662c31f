// The drafted-broadcast composer's rules: reading the draft, the amount field, the price preview's
// request, the checks before paying and the payment's body.
import type { MediaItem } from '@/components/uploadGridRules';
import { isRecord, type AnyRecord } from '@/core/guards';
import { ValidateUtils } from '@/core/ValidateUtils';
import { isWebLink } from '@/services/webPageRules';
import { advertisementOf, broadcastIdOf, previewRequest, wholeNumber } from './broadcastRules';

export const CONTENT_LIMIT = 500;
/** What the field takes: a little past the limit, so that the writer sees the toast before the refusal. */
export const CONTENT_FIELD_LIMIT = 520;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** A draft's photo as a grid item that came with the draft: "photo" is an image, anything else a video. */
export function draftMediaItem(photo: AnyRecord): MediaItem {
  const video = photo.clazz !== 'photo';
  const origin = text(photo.origin);
  return {
    ...photo,
    id: photo.id as MediaItem['id'],
    type: video ? 'video' : 'image',
    url: text(photo.url) || origin,
    small: text(photo.small) || text(photo.url) || origin,
    origin,
    uri: video ? text(photo.video_url) : origin,
    fromServer: true,
  };
}

export interface Draft {
  id: number;
  content: string;
  linkName: string;
  link: string;
  /** The amount field's text: a count of 0 or none shows as empty. */
  amount: string;
  /** `republish_count` as text; this composer has no field for it. */
  forwardQuota: string;
  media: MediaItem[];
}

/** The draft of the service's answer; an answer without `advertisement` gives the empty draft (id 0). */
export function draftOf(body: unknown): Draft {
  const ad = advertisementOf(body);
  const amount = wholeNumber(ad.amount);
  return {
    id: broadcastIdOf(ad),
    content: text(ad.content),
    linkName: text(ad.link_name),
    link: text(ad.link),
    amount: amount > 0 ? String(amount) : '',
    forwardQuota: text(ad.republish_count),
    media: Array.isArray(ad.photos) ? ad.photos.filter(isRecord).map((photo) => draftMediaItem(photo as AnyRecord)) : [],
  };
}

/** Whether the amount field takes a typed text: empty, or digits once the spaces around are trimmed. */
export const amountAccepted = (typed: string): boolean => typed === '' || /^\d+$/.test(typed.trim());

export type PreviewStep = { kind: 'clear' } | { kind: 'none' } | { kind: 'ask'; request: AnyRecord };

/**
 * What a price preview does: an amount of 0 or none empties the field and the price; without a draft
 * nothing is asked. An empty forward quota is 0 places.
 */
export function previewStep(id: number, amountText: string, forwardQuota: string): PreviewStep {
  const amount = Number.parseInt(amountText.trim(), 10);
  if (!Number.isFinite(amount) || amount <= 0) return { kind: 'clear' };
  if (id === 0) return { kind: 'none' };
  return { kind: 'ask', request: previewRequest(id, amount, quotaCount(forwardQuota) ?? 0) };
}

/** The forward quota as a count: empty is 0, anything else must be digits (else null). */
export function quotaCount(forwardQuota: string): number | null {
  const trimmed = forwardQuota.trim();
  if (trimmed === '') return 0;
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

export interface PayCheck {
  amount: string;
  forwardQuota: string;
  content: string;
  /** Coins still to pay: the total less what the draft has already paid. */
  stillToPay: number;
  coin: number;
}

/** The first reason not to pay, in the order the user is told; null when paying may go ahead. */
export function payProblem(check: PayCheck): string | null {
  if (!/^\d+$/.test(check.amount)) return '请填写正确的发送人数';
  if (quotaCount(check.forwardQuota) === null) return '请填写正确的转发名额';
  if (check.content === '' || ValidateUtils.isNull(check.content)) return '请输入广播内容';
  if (ValidateUtils.isContainUrl(check.content)) return '内容中不允许出现链接';
  if (check.content.length > CONTENT_LIMIT) return '广播内容不能大于500个字';
  if (check.stillToPay > check.coin) return '余额不足，请先充值';
  return null;
}

export interface Place {
  name: string;
  id: string;
  lng: number;
  lat: number;
}

const coordinate = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseFloat(text(value));
  return Number.isFinite(n) ? n : 0;
};

/** The place a picker row gives: its "longitude,latitude" text, 0 and 0 without one. */
export function pickedPlace(record: AnyRecord): Place {
  const [lng = '', lat = ''] = text(record.location).split(',');
  return { name: text(record.name), id: text(record.id), lng: coordinate(lng), lat: coordinate(lat) };
}

export interface PayInput {
  id: number;
  content: string;
  link: string;
  linkName: string;
  place: Place;
}

/** The payment's body: the place only when it has a name, each of its fields only when set. */
export function payRequest({ id, content, link, linkName, place }: PayInput): AnyRecord {
  const body: AnyRecord = { broadcastId: String(id), content, can_reply: 'true', link, link_name: linkName };
  if (place.name !== '') {
    body.address = place.name;
    if (place.lng !== 0) body.lng = place.lng;
    if (place.lat !== 0) body.lat = place.lat;
  }
  return body;
}

/** Ids of the items added in this visit that the service has not been told of yet. */
export function unsentPhotoIds(list: readonly MediaItem[], sent: ReadonlySet<string>): (string | number)[] {
  return list
    .filter((item) => !item.fromServer && item.id !== undefined && item.id !== null && item.id !== '' && !sent.has(String(item.id)))
    .map((item) => item.id as string | number);
}

/**
 * Whether the link editor may hand its two texts back: the address and then the title pass the input
 * test without a word, and the address is a web link (the only kind a reader's card will open).
 */
export function linkEditable(title: string, url: string): boolean {
  return !ValidateUtils.checkInputValue(url, '链接', false) && isWebLink(url) && !ValidateUtils.checkInputValue(title, '标题', false);
}
