import { Settings } from '@/core/settings';
import { isAllowedAppLink } from '@/core/roles/identityLinks';
import { parseUrl } from '@/core/urlParts';

// What a page shown in the app's web-page screen may do: only the service's own pages talk to the app,
// only web addresses load in the view, and only allow-listed app links reach the system.

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" of an http(s) address, lower case and without the scheme's own port; null otherwise. */
export function originOf(address: unknown): string | null {
  const parts = parseUrl(address);
  if (!parts || (parts.scheme.toLowerCase() !== 'http' && parts.scheme.toLowerCase() !== 'https') || !parts.host) return null;
  const scheme = parts.scheme.toLowerCase();
  const port = parts.port && parts.port !== DEFAULT_PORTS[scheme] ? `:${parts.port}` : '';
  return `${scheme}://${parts.host}${port}`;
}

/** The origins whose pages may send messages: the setting, else those of the public web host and the quiz. */
export function trustedPageOrigins(settings: Pick<typeof Settings, 'trustedPageOrigins' | 'publicWebHost' | 'newbieQuizUrl'> = Settings): string[] {
  const listed = settings.trustedPageOrigins.length ? settings.trustedPageOrigins : [settings.publicWebHost, settings.newbieQuizUrl];
  return listed.map(originOf).filter((origin): origin is string => origin !== null);
}

export function isTrustedPage(address: unknown, origins: readonly string[] = trustedPageOrigins()): boolean {
  const origin = originOf(address);
  return origin !== null && origins.includes(origin);
}

export type LoadDecision = 'load' | 'system' | 'refuse';

/** An http(s) address loads in the view; an allow-listed app link goes to the system; anything else neither. */
export function loadDecision(address: unknown): LoadDecision {
  if (originOf(address) !== null) return 'load';
  return isAllowedAppLink(address) ? 'system' : 'refuse';
}

/** The address without any query entry that holds the login token. */
export function withoutLoginToken(address: string, loginToken: string): string {
  if (!loginToken || !address.includes('?')) return address;
  const hashAt = address.indexOf('#');
  const fragment = hashAt >= 0 ? address.slice(hashAt) : '';
  const head = hashAt >= 0 ? address.slice(0, hashAt) : address;
  const queryAt = head.indexOf('?');
  const kept = head
    .slice(queryAt + 1)
    .split('&')
    .filter((entry) => {
      const value = entry.slice(entry.indexOf('=') + 1);
      let decoded = value;
      try {
        decoded = decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {
        // keeps the raw text
      }
      return entry.indexOf('=') < 0 || decoded !== loginToken;
    });
  return `${head.slice(0, queryAt)}${kept.length ? `?${kept.join('&')}` : ''}${fragment}`;
}

/** A script that sends the page to `address`, the address written as a JS string literal. */
export function returnToAddressScript(address: string): string {
  const literal = JSON.stringify(address).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `window.location.replace(${literal});true;`;
}

/** An http(s) address with a host and no user name before it (which would hide the host it opens). */
export function isWebLink(address: unknown): boolean {
  return originOf(address) !== null && parseUrl(address)?.userinfo === '';
}

export type ChipLinkTarget = 'webPage' | 'system' | null;

/**
 * Where the address read from a chip opens: only https pages of the public web host (its host in any
 * letter case, on the default port) in the app's web-page screen, which talks to its pages; other web
 * addresses in the system browser; anything else nowhere.
 */
export function chipLinkTarget(address: unknown, publicWebHost: string = Settings.publicWebHost): ChipLinkTarget {
  if (!isWebLink(address)) return null;
  const origin = originOf(address) ?? '';
  const home = originOf(publicWebHost.includes('://') ? publicWebHost : `https://${publicWebHost}`);
  if (home !== null && origin === home.replace(/^http:/, 'https:') && origin.startsWith('https://')) return 'webPage';
  return 'system';
}
