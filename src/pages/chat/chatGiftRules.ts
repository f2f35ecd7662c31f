// The texts of a gift given in a chat: the bubble's title and state line, the reveal's amount.
import { isRecord } from '@/core/guards';
import { isIOS } from '@/platform/os';
import { messagePictureUrl } from './chatDetailRules';
import { GiftMessageState } from './chatMessages';

export const THANKS_TEXT = '谢谢你的礼物哟~😙';

export const giftUnit = (): string => (isIOS ? '积分' : '硬币');

/** The gift's claim state: "1" claimed, "2" returned, anything else unclaimed ("0"). */
export function giftStateOf(expansion: unknown): '0' | '1' | '2' {
  const state = isRecord(expansion) ? expansion.giftState : undefined;
  return state === GiftMessageState.Received || state === GiftMessageState.Return ? state : '0';
}

const coinNumber = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);

/** `actual_coin` as sent, as text; none or not a number gives "0". */
export function coinText(value: unknown): string {
  const n = coinNumber(value);
  return Number.isFinite(n) ? String(n) : '0';
}

/** The part of `desc` before its first "，". */
export function giftTitle(desc: unknown): string {
  if (typeof desc !== 'string') return '';
  const at = desc.indexOf('，');
  return at < 0 ? desc : desc.slice(0, at);
}

export function giftStateText(expansion: unknown, actualCoin: unknown, isSelf: boolean): string {
  const a = coinText(actualCoin);
  const u = giftUnit();
  switch (giftStateOf(expansion)) {
    case '1':
      return isSelf ? `对方已领取并获得${a}${u}` : `你已领取并获得${a}${u}`;
    case '2':
      return isSelf ? `对方未领取${u}已退回` : `未及时领取错过${a}${u}`;
    default:
      return isSelf ? '等待对方领取' : `${a}${u}等待你领取`;
  }
}

/** Coins in yuan: two decimals at most, no trailing zeros. */
export function yuanText(actualCoin: unknown): string {
  const n = Number(coinText(actualCoin));
  return String(Number((n / 100).toFixed(2)));
}

export interface RevealText {
  button: string;
  line: string;
  claimable: boolean;
}

/** The amount the reveal names: the service's figure when its answer gives one, else the gift message's (shown only). */
export const revealCoin = (serviceCoin: unknown, messageCoin: unknown): unknown => (Number.isFinite(coinNumber(serviceCoin)) ? serviceCoin : messageCoin);

/** What the reveal shows; a gift the service reports as taken counts as claimed, and an amount that is no number names none. */
export function revealText(expansion: unknown, coin: unknown, isSelf: boolean, isAccepted: boolean): RevealText {
  const state = isAccepted && giftStateOf(expansion) === '0' ? '1' : giftStateOf(expansion);
  const known = Number.isFinite(coinNumber(coin));
  const y = yuanText(coin);
  if (isSelf) return { button: '关闭', line: state === '1' ? '对方已领取' : state === '2' ? '礼物已退回' : '对方待领取', claimable: false };
  if (state === '1') return { button: '关闭', line: known ? `已获得${y}元` : '', claimable: false };
  if (state === '2') return { button: '关闭', line: known ? `超时退回，错过${y}元` : '', claimable: false };
  return { button: '收下礼物', line: known ? `你将得到${y}元` : '', claimable: true };
}

/** A gift picture from a message field, from the image host or the relay only; "-origin" taken out for the large one. */
export function giftPictureUrl(address: unknown, large = false): string | undefined {
  if (typeof address !== 'string') return undefined;
  return messagePictureUrl(large ? address.split('-origin').join('') : address);
}
