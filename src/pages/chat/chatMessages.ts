// What travels over the IM service and how a message is turned into the record the chat screen
// draws: the custom kinds, their claim states and the service's notices.
import dayjs from '@/core/dayjs';
import { isRecord, type AnyRecord } from '@/core/guards';
import type { IMMessage } from '@/platform/im';
import { chatDefaultAvatar } from '@/resources/defaultAvatars';

export const MessageTypeExt = { CUSTOM: 'custom', COIN: 'coin', GIFT: 'gift', LINK: 'link', CONTACT: 'contact' } as const;
export const CoinMessageState = { UnReceive: '0', Received: '1', Return: '2' } as const;
export const GiftMessageState = { UnReceive: '0', Received: '1', Return: '2' } as const;

export const REWARD_NOTICE = '回复信息并获得奖励';
export const TIMEOUT_NOTICE = '回复信息超时';
export const GIFT_NOTICE = '礼物未领取';
const KEPT_NOTICES = [REWARD_NOTICE, TIMEOUT_NOTICE, GIFT_NOTICE];
export const HIDDEN_NOTICE = 'Rename';

export type ViewType = 'text' | 'image' | 'voice' | 'video' | 'location' | 'share' | 'system';

const VIEW_TYPES: Partial<Record<IMMessage['messageType'], ViewType>> = {
  TEXT: 'text',
  IMAGE: 'image',
  VOICE: 'voice',
  SIGHT: 'video',
  LOCATION: 'location',
  CUSTOM: 'share',
  UNKNOWN: 'system',
};

export interface Notice {
  message?: string;
  operation?: string;
  [field: string]: unknown;
}

/** A service notice's raw data; anything that is not a JSON object reads as an empty notice. */
export function parseNotice(rawData: unknown): Notice {
  if (typeof rawData !== 'string') return isRecord(rawData) ? rawData : {};
  try {
    const parsed: unknown = JSON.parse(rawData);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export function noticeText(notice: Notice): string | undefined {
  return typeof notice.message === 'string' ? notice.message : undefined;
}

/** A claim state as a number: "0", "1", "2"; a missing one counts as 0. */
export function claimState(expansion: unknown, key: 'coinState' | 'giftState'): number {
  const value = isRecord(expansion) ? Number(expansion[key]) : 0;
  return Number.isFinite(value) ? value : 0;
}

// `gift_expired_at` as the service writes it: a date-time text, or a unix time.
function timeOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value < 1e11 ? value * 1000 : value;
  if (typeof value !== 'string' || value === '') return undefined;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.valueOf() : undefined;
}

/** A photo to send: its address and, when known, its size in pixels. */
export interface ChatPhoto {
  uri: string;
  width?: number;
  height?: number;
}

/** Both sides as positive numbers (given as numbers or as their texts), or nothing. */
export function pictureSize(width: unknown, height: unknown): { width: number; height: number } | undefined {
  const side = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);
  const [w, h] = [side(width), side(height)];
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0 ? { width: w, height: h } : undefined;
}

export interface ChatCard {
  role_id?: string | number;
  name?: string;
  avatar?: string;
  sex?: string;
  [field: string]: unknown;
}

export interface ChatViewMessage {
  id: string;
  uid: string | undefined;
  type: ViewType | undefined;
  isSelf: boolean;
  isRead: boolean;
  sentTime: number;
  senderUserId: string;
  targetId: string | number | undefined;
  identifier: string;
  expansion: Record<string, string> | undefined;
  chatInfo: { id: string | number | undefined; nickName: string | undefined; avatar: string };
  renderTime: boolean;
  time: string;
  isPeerReaded: boolean;
  content: unknown;
}

function avatarOf(card: ChatCard | undefined): string {
  if (card && typeof card.avatar === 'string' && card.avatar !== '') return card.avatar;
  return chatDefaultAvatar(card?.sex);
}

function hasResponders(info: unknown): boolean {
  if (!isRecord(info)) return false;
  const ids = info.respondUserIds;
  if (Array.isArray(ids)) return ids.length > 0;
  return isRecord(ids) && Object.keys(ids).length > 0;
}

/** Turns one IM message into the record the chat screen draws, with the user's and the peer's cards. */
export function buildChatViewMessage(message: IMMessage, ownCard: ChatCard | undefined, peerCard: ChatCard | undefined, now = Date.now()): ChatViewMessage {
  const isSelf = message.direction === 'SEND';
  let type = VIEW_TYPES[message.messageType];
  let identifier = typeof message.identifier === 'string' ? message.identifier : '';
  const notice = message.messageType === 'UNKNOWN' || message.rawData !== undefined ? parseNotice(message.rawData) : undefined;
  const text = notice ? (noticeText(notice) ?? '') : '';
  if (type === 'system' && notice?.operation === HIDDEN_NOTICE && !KEPT_NOTICES.some((kept) => text.includes(kept))) {
    type = 'share';
    identifier = HIDDEN_NOTICE;
  }
  let expansion = isRecord(message.expansion) ? { ...message.expansion } : undefined;
  const fields: AnyRecord = isRecord(message.fields) ? message.fields : {};
  if (expansion && identifier === MessageTypeExt.GIFT) {
    const expires = timeOf(fields.gift_expired_at);
    if (expires !== undefined && expires < now) expansion = { ...expansion, giftState: GiftMessageState.Return };
  }
  let content: unknown;
  switch (message.messageType) {
    case 'TEXT':
      content = message.text ?? '';
      break;
    case 'IMAGE': {
      // The sender's size travels in the expansion; 0 leaves the bubble to the thumbnail's own ratio.
      const size = pictureSize(message.expansion?.width, message.expansion?.height) ?? { width: 0, height: 0 };
      content = { base64: message.thumbnailBase64String ?? '', uri: message.remote ?? '', ...size, progress: message.messageUId ? 100 : 0 };
      // An own photo not yet sent carries no thumbnail: the bubble shows the picked file itself.
      if (isSelf && !message.messageUId && typeof message.local === 'string' && message.local !== '') content = { ...(content as AnyRecord), local: message.local };
      break;
    }
    case 'VOICE':
      content = { uri: message.remote ?? '', length: typeof message.duration === 'number' && message.duration > 0 ? message.duration : 0 };
      break;
    case 'UNKNOWN':
      content = notice;
      break;
    case 'CUSTOM':
      content = identifier !== '' ? fields : undefined;
      break;
    default:
      content = undefined;
  }
  const author = isSelf ? ownCard : peerCard;
  return {
    id: String(message.messageId),
    uid: message.messageUId ? String(message.messageUId) : undefined,
    type,
    isSelf,
    isRead: hasResponders(message.groupReadReceiptInfo),
    sentTime: message.sentTime,
    senderUserId: String(message.senderUserId ?? ''),
    targetId: author?.role_id,
    identifier,
    expansion,
    chatInfo: { id: author?.role_id, nickName: author?.name, avatar: avatarOf(author) },
    renderTime: false,
    time: String(message.sentTime),
    isPeerReaded: false,
    content,
  };
}
