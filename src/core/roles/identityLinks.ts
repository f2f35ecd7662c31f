import { URL_REGEX } from '@/core/constants';
import { parseUrl, type UrlParts } from '@/core/urlParts';

// Rules for links that come from other users and from answers: what may be opened, and how an
// identity address (the public web host followed by a persona's number) is recognised.

/** The link as an absolute http(s) address (scheme-less links become https), or null when it is no valid link. */
export function normaliseLink(text: unknown): string | null {
  if (typeof text !== 'string' || !URL_REGEX.test(text)) return null;
  const absolute = /^https?:\/\//i.test(text) ? text : `https://${text}`;
  const parts = parseUrl(absolute);
  if (!parts || (parts.scheme !== 'http' && parts.scheme !== 'https') || !parts.host || parts.userinfo) return null;
  return absolute;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// The scheme may be http or https either way, so only a port other than the scheme's own counts.
function portOf(parts: UrlParts): string {
  return parts.port === DEFAULT_PORTS[parts.scheme] ? '' : parts.port;
}

/**
 * The persona number of an identity address: the rest of the path after the public host's "/", in its
 * own letter case, without query or fragment. Null when the link is not on the public web host.
 */
export function identityNumber(link: string, publicWebHost: string): string | null {
  const target = parseUrl(link);
  const home = parseUrl(publicWebHost.includes('://') ? publicWebHost : `https://${publicWebHost}`);
  if (!target || !home || !home.host) return null;
  if (target.host !== home.host || portOf(target) !== portOf(home)) return null;
  const base = `${home.path.replace(/\/+$/, '')}/`;
  if (!target.path.startsWith(base)) return null;
  return target.path.slice(base.length);
}

// WeChat's own deep links, the one non-web scheme handed to the system.
const WEIXIN_LINK = /^weixin:\/\/dl\/[A-Za-z0-9\-._~/?=&%+]+$/;

export function isAllowedWeixinLink(text: unknown): boolean {
  return typeof text === 'string' && WEIXIN_LINK.test(text);
}

// Other apps' links a page may hand to the system: WeChat's, Alipay's and a telephone number.
const ALIPAY_LINK = /^alipays:\/\/[A-Za-z0-9\-._~/?=&%+:]+$/;
const PHONE_LINK = /^tel:\+?[0-9\-]{3,20}$/;

export function isAllowedAppLink(text: unknown): boolean {
  return typeof text === 'string' && (WEIXIN_LINK.test(text) || ALIPAY_LINK.test(text) || PHONE_LINK.test(text));
}

/** The public web host as shared links begin: with its scheme (https when it names none), no trailing slash. */
export function publicLinkBase(publicWebHost: string): string {
  return (publicWebHost.includes('://') ? publicWebHost : `https://${publicWebHost}`).replace(/\/+$/, '');
}

/** The identity address that home-page shares carry. */
export function homePageShareLink(publicWebHost: string, linkNum: unknown, shareToken: unknown): string {
  return `${identityAddressLink(publicWebHost, linkNum)}?share_token=${encodeURIComponent(String(shareToken ?? ''))}&time=20200719`;
}

/**
 * The invitation link that every invitation share carries: the invitation page, then the share token
 * percent-encoded, so a token can add no query field of its own, and the fixed time stamp.
 */
export function invitationLink(invitationPage: string, shareToken: unknown): string {
  return `${invitationPage.replace(/\/+$/, '')}?share_token=${encodeURIComponent(String(shareToken ?? ''))}&time=20200719`;
}

/**
 * The invitation that the poster QR codes carry: the service's invite page, then the share token
 * percent-encoded, so a token can add no query field of its own. Never the login token.
 */
export function inviteQrLink(baseUrl: string, shareToken: unknown): string {
  return `${baseUrl.replace(/\/+$/, '')}/shares/invite?scode=${encodeURIComponent(String(shareToken ?? ''))}`;
}

/** The identity address as shown: the short host with a capital first letter, then `link_num`. */
export function identityAddressShown(prefix: string, linkNum: unknown): string {
  return `${prefix.charAt(0).toUpperCase()}${prefix.slice(1)}${String(linkNum ?? '')}`;
}

/** The identity address as copied and confirmed: the short host in lower case, then `link_num`. */
export function identityAddressCopied(prefix: string, linkNum: unknown): string {
  return `${prefix.toLowerCase()}${String(linkNum ?? '')}`;
}

/**
 * The plain link of an identity address on the public web host, without any query: `link_num` as one
 * percent-encoded path segment, so it can change neither the host nor the path nor the query.
 */
export function identityAddressLink(publicWebHost: string, linkNum: unknown): string {
  return `${publicLinkBase(publicWebHost)}/${encodeURIComponent(String(linkNum ?? ''))}`;
}

const linkValue = (value: unknown): string | undefined =>
  typeof value === 'number' ? String(value) : typeof value === 'string' && value !== '' ? value : undefined;

/** What a shared link points at: a post by its id, or a broadcast by its public id. */
export type SharedItem = { dynamicId: unknown } | { uuid: unknown };

/**
 * The link with which a post or a broadcast is shared: the author persona's number on the public web
 * host, the sharer's share token, the item, and the sharer's own persona of the author's type. Each
 * value is percent-encoded, so none can add query keys; without such a persona there is no `fromRoleId`.
 */
export function itemShareLink(
  publicWebHost: string,
  values: { linkNum: unknown; shareToken: unknown; item: SharedItem; fromRoleId: unknown },
): string {
  const e = (value: unknown) => encodeURIComponent(linkValue(value) ?? '');
  const item = 'uuid' in values.item ? `&uuid=${e(values.item.uuid)}&share_state=broadcast` : `&dynamic_id=${e(values.item.dynamicId)}&share_state=dynamic`;
  const from = linkValue(values.fromRoleId) === undefined ? '' : `&fromRoleId=${e(values.fromRoleId)}`;
  return `${publicLinkBase(publicWebHost)}/${e(values.linkNum)}?share_token=${e(values.shareToken)}${item}${from}`;
}

/** The link with which a received broadcast is forwarded; nothing when a value is missing. */
export function broadcastShareLink(
  publicWebHost: string,
  values: { linkNum: unknown; shareToken: unknown; uuid: unknown; roleId: unknown },
): string | undefined {
  if ([values.linkNum, values.shareToken, values.uuid, values.roleId].some((value) => linkValue(value) === undefined)) return undefined;
  return itemShareLink(publicWebHost, { linkNum: values.linkNum, shareToken: values.shareToken, item: { uuid: values.uuid }, fromRoleId: values.roleId });
}
