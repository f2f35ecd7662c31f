// The app's one reader of addresses, built on the WHATWG URL that the platform provides (the browser,
// Node, and Expo's runtime on phones) and that the HTTP client resolves with: the rule that lets a
// request carry the login token and the rules for links read an address the same way.
export interface UrlParts {
  scheme: string;
  userinfo: string;
  host: string;
  /** The port when it is not the scheme's own, else "". */
  port: string;
  /** The path with dot segments resolved, as it is requested. */
  path: string;
  /** Without its "?"; null when empty or absent. */
  query: string | null;
  /** Without its "#"; null when empty or absent. */
  fragment: string | null;
}

// Blanks, control characters and "\" are refused rather than repaired: a URL reader drops tabs and
// line breaks and reads "\" as "/", so such a text names another address than it shows.
function hasBlankOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return /\s/.test(text);
}

/** The parts of an absolute address, or null for anything that is not a scheme-led address. */
export function parseUrl(text: unknown): UrlParts | null {
  if (typeof text !== 'string' || hasBlankOrControl(text) || !/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const userinfo = url.username || url.password ? `${url.username}${url.password ? `:${url.password}` : ''}` : '';
  return {
    scheme: url.protocol.replace(/:$/, '').toLowerCase(),
    userinfo,
    host: url.hostname.toLowerCase(),
    port: url.port,
    path: url.pathname,
    query: url.search ? url.search.slice(1) : null,
    fragment: url.hash ? url.hash.slice(1) : null,
  };
}
