// Address rules of the HTTP client: query writing, joining paths to the base address, and the test
// that decides whether an address belongs to the service (and so may carry the login token).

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

interface ParsedAddress {
  scheme: string;
  host: string;
  port: string;
  path: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

// Dot segments, also percent-encoded ones, as a browser resolves them.
function isDot(segment: string): boolean {
  return segment === '.' || segment.toLowerCase() === '%2e';
}
function isDoubleDot(segment: string): boolean {
  return /^(\.|%2e)(\.|%2e)$/i.test(segment);
}

function normalisePath(path: string): string {
  const out: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (isDot(segment)) {
      if (last) out.push('');
    } else if (isDoubleDot(segment)) {
      out.pop();
      if (last) out.push('');
    } else out.push(segment);
  });
  return `/${out.join('/')}`;
}

// Parsed the way a browser reads an http(s) address: tabs and line breaks dropped, "\" read as "/",
// credentials before "@" ignored. Anything unusual in the host makes the address unparsed (null).
export function parseAddress(address: string): ParsedAddress | null {
  const cleaned = address.replace(/[\t\n\r]/g, '').trim();
  const match = /^([a-z][a-z\d+.-]*):(.*)$/i.exec(cleaned);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let rest = match[2];
  if (scheme === 'http' || scheme === 'https' || scheme === 'ws' || scheme === 'wss') rest = rest.replace(/\\/g, '/');
  const authorityMatch = /^\/\/([^/?#]*)([^?#]*)/.exec(rest);
  if (!authorityMatch) return null;
  const authority = authorityMatch[1].slice(authorityMatch[1].lastIndexOf('@') + 1);
  const hostMatch = /^([a-z\d.-]+|\[[a-f\d:.]+\])(?::(\d*))?$/i.exec(authority);
  if (!hostMatch) return null;
  const port = hostMatch[2] ? String(Number(hostMatch[2])) : '';
  return {
    scheme,
    host: hostMatch[1].toLowerCase(),
    port: port === '' || port === DEFAULT_PORTS[scheme] ? DEFAULT_PORTS[scheme] ?? '' : port,
    path: normalisePath(authorityMatch[2] || '/'),
  };
}

/** True when the address has exactly the base's scheme, host and port and lies under the base path. */
export function isUnderBase(address: string, base: string): boolean {
  const target = parseAddress(address);
  const root = parseAddress(base);
  if (!target || !root) return false;
  if (target.scheme !== root.scheme || target.host !== root.host || target.port !== root.port) return false;
  const basePath = root.path.replace(/\/+$/, '');
  return basePath === '' || target.path === basePath || target.path.startsWith(`${basePath}/`);
}
