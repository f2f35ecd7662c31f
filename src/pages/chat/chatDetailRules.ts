// The chat screen's rules that need no screen: the paid session's states, the time texts, the
// bubbles' sizes and texts, and which picture addresses a message may load.
import dayjs from '@/core/dayjs';
import { isRecord } from '@/core/guards';
import { Settings } from '@/core/settings';
import { parseUrl } from '@/core/urlParts';
import { isIOS } from '@/platform/os';
import type { IMMessage } from '@/platform/im';
import { claimState, parseNotice, noticeText, REWARD_NOTICE, TIMEOUT_NOTICE } from './chatMessages';

export type SessionState = '待开启' | '开启' | '待支付' | '关闭';
const STATES: readonly string[] = ['待开启', '开启', '待支付', '关闭'];

/** The paid session as the screen keeps it. */
export interface SessionView {
  chatState: SessionState;
  coin: number;
  unlockDisabled: boolean;
  isLoaded: boolean;
  show_accept: boolean;
  is_reward: boolean;
  is_sender: boolean;
  expired_at: number;
  award_at: number;
  sessionId: string | undefined;
  msgId: string | undefined;
  /** `expired_at` six calendar days earlier, local time. */
  replyDeadline: number;
}

/** Before the first answer: a closed chat with a placeholder price, so nothing can be written. */
export const INITIAL_SESSION: SessionView = {
  chatState: '关闭',
  coin: 99999,
  unlockDisabled: true,
  isLoaded: false,
  show_accept: false,
  is_reward: false,
  is_sender: false,
  expired_at: 0,
  award_at: 0,
  sessionId: undefined,
  msgId: undefined,
  replyDeadline: 0,
};

const wholeNumber = (value: unknown, fallback = 0): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
};
const idText = (value: unknown): string | undefined => (typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' && value !== '' ? value : undefined);

export function replyDeadlineOf(expiredAt: number): number {
  if (expiredAt <= 0) return 0;
  return dayjs.unix(expiredAt).subtract(6, 'day').unix();
}

/** The screen's session data after an answer; fields of the wrong form keep their last value. */
export function sessionFromAnswer(previous: SessionView, answer: unknown): SessionView {
  const body = isRecord(answer) ? answer : {};
  const state = typeof body.state === 'string' && STATES.includes(body.state) ? (body.state as SessionState) : previous.chatState;
  const expiredAt = wholeNumber(body.expired_at, previous.expired_at);
  const opened = state === '待开启' || state === '开启';
  const coin = wholeNumber(body.coin, previous.coin);
  return {
    chatState: state,
    coin: coin > 0 ? coin : 0,
    unlockDisabled: false,
    isLoaded: true,
    show_accept: body.show_accept === true,
    is_reward: body.is_reward === true,
    is_sender: body.is_sender === true,
    expired_at: expiredAt,
    award_at: wholeNumber(body.award_at, previous.award_at),
    sessionId: idText(body.session_id) ?? previous.sessionId,
    msgId: opened ? (idText(body.msg_id) ?? '') : previous.msgId,
    replyDeadline: opened ? replyDeadlineOf(expiredAt) : previous.replyDeadline,
  };
}

/** The chat must be paid for: "待支付" or "关闭" with a price. */
export const needsPayment = (s: Pick<SessionView, 'chatState' | 'coin'>): boolean => (s.chatState === '待支付' || s.chatState === '关闭') && s.coin > 0;

/** The reward countdown shows while the session runs and a reward is on. */
export function showsCountdown(s: Pick<SessionView, 'chatState' | 'coin' | 'expired_at' | 'is_reward'>, nowSeconds: number): boolean {
  if (needsPayment(s)) return false;
  return s.is_reward && s.expired_at - nowSeconds > 0;
}

/** The session's part of the title line when it is a text ("已关闭" while the peer is blocked). */
export function titleText(s: Pick<SessionView, 'chatState' | 'coin'>, blocked: boolean): string {
  return needsPayment(s) && blocked ? '已关闭' : '';
}

export type LeaveStep = 'back' | 'prompt' | 'notHandled';

/**
 * What the back key does: back at once, the decline prompt, or leave it to the screen above. Only the
 * receiver who may still accept (`show_accept`) is asked; the payer just goes back.
 */
export function leaveStep(s: Pick<SessionView, 'chatState' | 'replyDeadline' | 'show_accept'>, nowSeconds: number, isTop: boolean): LeaveStep {
  if (s.chatState !== '待开启' || !s.show_accept || nowSeconds >= s.replyDeadline) return 'back';
  return isTop ? 'prompt' : 'notHandled';
}

/** The claim state a service notice moves the coin message to, if any (the reward test runs last). */
export function claimOfNotice(message: IMMessage | unknown, serviceSender: string): '1' | '2' | undefined {
  if (!isRecord(message) || message.messageType !== 'UNKNOWN' || String(message.senderUserId) !== serviceSender) return undefined;
  if (typeof message.rawData !== 'string' || message.rawData === '') return undefined;
  const text = noticeText(parseNotice(message.rawData));
  if (text === undefined) return undefined;
  let state: '1' | '2' | undefined;
  if (text.includes(REWARD_NOTICE)) state = '1';
  if (text.includes(TIMEOUT_NOTICE)) state = '2';
  return state;
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Seconds left as HH:MM:SS; hours are not capped. */
export function formatCountdown(secondsLeft: number): string {
  const total = secondsLeft > 0 ? Math.floor(secondsLeft) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${two(h)}:${two(m)}:${two(s)}`;
}

/** The time label of a message sent at `time` (ms, as text). */
export function messageTimeText(time: unknown, now = Date.now()): string {
  const ms = wholeNumber(time, NaN);
  if (!Number.isFinite(ms) || ms <= 0) return '';
  const at = dayjs(ms);
  const days = Math.floor((now - ms) / 86400000);
  if (days < 1) return at.format('HH:mm');
  if (days === 1) return `昨天 ${at.format('HH:mm')}`;
  return at.format('M月DD日 HH:mm');
}

export const VOICE_BASE_WIDTH = 40;

/** A voice bubble's width: 40 plus 3 a second above one second, at most the window less 160. */
export function voiceWidth(length: unknown, windowWidth: number): number {
  const seconds = wholeNumber(length);
  const width = seconds > 1 ? VOICE_BASE_WIDTH + 3 * seconds : VOICE_BASE_WIDTH;
  return Math.max(VOICE_BASE_WIDTH, Math.min(width, windowWidth - 160));
}

export const UPLOAD_RING = 100;
export const UPLOAD_RING_MIN = 20;

/**
 * The side of a photo's upload ring on a tile of `width` × `height`: the tile's smaller side in whole
 * pixels, so that it fits centred on a landscape tile too, 100 at most and 20 at least.
 */
export function uploadRingSize(width: number, height: number): number {
  const side = Math.floor(Math.min(width, height));
  return Number.isFinite(side) ? Math.max(UPLOAD_RING_MIN, Math.min(UPLOAD_RING, side)) : UPLOAD_RING_MIN;
}

export const coinUnit = (): string => (isIOS ? '积分' : '硬币');

/** The coin bubble's second line for the payer (own) or the receiver. */
export function coinStateText(expansion: unknown, isSelf: boolean): string {
  const state = claimState(expansion, 'coinState');
  const who = isSelf ? '对方' : '你';
  if (state === 1) return `${who}及时回复并获得${coinUnit()}`;
  if (state === 2) return `${who}未及时回复${coinUnit()}已退回`;
  return `${who}及时回复可获得积分`;
}

/** The paid amount a coin bubble shows: `coin` when above 0, else 0. */
export function coinAmount(content: unknown): number {
  const value = isRecord(content) ? wholeNumber(content.coin) : 0;
  return value > 0 ? value : 0;
}

/**
 * The amount a coin bubble names: the payer's own message carries what the service answered its
 * payment; a peer's message is never taken at its word, the receiver sees the session's price.
 */
export function coinBubbleAmount(content: unknown, isSelf: boolean, session: Pick<SessionView, 'isLoaded' | 'coin'>): number | undefined {
  if (isSelf) return coinAmount(content);
  return session.isLoaded ? session.coin : undefined;
}

function originOf(address: string): string | undefined {
  const parts = parseUrl(address);
  if (!parts || (parts.scheme !== 'http' && parts.scheme !== 'https')) return undefined;
  return `${parts.scheme}://${parts.host}${parts.port ? `:${parts.port}` : ''}`;
}

/** A picture address from a message: only the IM relay's or the image host's, else none. */
export function messagePictureUrl(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  const origin = originOf(address);
  if (!origin) return undefined;
  const allowed = [Settings.imServiceUrl, Settings.imgUrl].map(originOf);
  return allowed.includes(origin) ? address : undefined;
}

/** A photo message's own address: any web address, since the IM vendor stores the photos on hosts of its own choosing. */
export function photoMessageUrl(address: unknown): string | undefined {
  return typeof address === 'string' && originOf(address) ? address : undefined;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** A thumbnail as a data address, only when the message carries base64 text. */
export function thumbnailUri(base64: unknown): string | undefined {
  if (typeof base64 !== 'string' || base64.length === 0 || base64.length % 4 === 1 || !BASE64.test(base64)) return undefined;
  return `data:image/png;base64,${base64}`;
}

// What a picker hands over for a picture on the device: a file, a gallery entry, or the browser's own data.
const LOCAL_PICTURE = /^(file|content|ph|assets-library|blob):|^data:image\/[a-z0-9.+-]+;base64,/i;

/** The picture of a photo being sent, at the address the picker gave, when it is a local one. */
export function localPictureUri(local: unknown): string | undefined {
  return typeof local === 'string' && LOCAL_PICTURE.test(local) ? local : undefined;
}
