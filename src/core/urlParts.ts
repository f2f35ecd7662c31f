// Splits an absolute address into its parts (RFC 3986), without the platform's URL class,
// which React Native implements only in part.
export interface UrlParts {
  scheme: string;
  userinfo: string;
  host: string;
  port: string;
  path: string;
  query: string | null;
  fragment: string | null;
}

const URI = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const AUTHORITY = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;

function hasBlankOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return /\s/.test(text);
}

// Null for anything that is not a scheme-led address with a well-formed authority.
export function parseUrl(text: unknown): UrlParts | null {
  if (typeof text !== 'string' || hasBlankOrControl(text)) return null;
  const match = URI.exec(text);
  if (!match) return null;
  const [, scheme, authority, path, query, fragment] = match;
  let userinfo = '';
  let host = '';
  let port = '';
  if (authority !== undefined) {
    const parts = AUTHORITY.exec(authority);
    if (!parts) return null;
    userinfo = parts[1] ?? '';
    host = (parts[2] ?? '').toLowerCase();
    port = parts[3] ?? '';
  }
  return {
    scheme: scheme.toLowerCase(),
    userinfo,
    host,
    port,
    path: path ?? '',
    query: query ?? null,
    fragment: fragment ?? null,
  };
}
