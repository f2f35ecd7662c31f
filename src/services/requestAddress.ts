// Address rules of the HTTP client: query writing, joining paths to the base address, and the test
// that decides whether an address belongs to the service (and so may carry the login token).
import { parseUrl } from '@/core/urlParts';

export { parseUrl as parseAddress } from '@/core/urlParts';

export type QueryValue = string | number | boolean | null | undefined | readonly unknown[] | Record<string, unknown>;
export type Query = Record<string, unknown>;

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** `name=value&…` in field order; null and absent fields are skipped, lists give one `name[]=member` each. */
export function writeQueryPairs(query: Query | null | undefined): string {
  if (!query || typeof query !== 'object') return '';
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const key = encodeURIComponent(name);
    if (Array.isArray(value)) {
      for (const member of value) pairs.push(`${key}[]=${encodeURIComponent(valueText(member))}`);
    } else {
      pairs.push(`${key}=${encodeURIComponent(valueText(value))}`);
    }
  }
  return pairs.join('&');
}

/** The address with the query written behind it; an empty query leaves the address unchanged. */
export function withQuery(address: string, query: Query | null | undefined): string {
  const pairs = writeQueryPairs(query);
  if (!pairs) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${pairs}`;
}

export function isAbsoluteAddress(address: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(address.trim());
}

/** A relative path joined to the base with exactly one "/"; an absolute address is used unchanged. */
export function joinAddress(base: string, address: string): string {
  if (isAbsoluteAddress(address)) return address;
  return `${base.replace(/\/+$/, '')}/${address.replace(/^\/+/, '')}`;
}

/** True when the address has exactly the base's scheme, host and port and lies under the base path. */
export function isUnderBase(address: string, base: string): boolean {
  const target = parseUrl(address);
  const root = parseUrl(base);
  if (!target || !root || !root.host) return false;
  if (target.scheme !== root.scheme || target.host !== root.host || target.port !== root.port) return false;
  const basePath = root.path.replace(/\/+$/, '');
  return basePath === '' || target.path === basePath || target.path.startsWith(`${basePath}/`);
}
