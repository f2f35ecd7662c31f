// A web link with an optional http(s) scheme and at least one dot in the host. `\w` is ASCII only (no flags).
const URL_PATTERN = String.raw`^(?:http(s)?:\/\/)?[\w.-]+(?:\.[\w\.-]+)+[\w\-\._~:/?#[\]@!\$&'\*\+,;=.]+$`;

export const URL_REGEX = new RegExp(URL_PATTERN);

export function isValidLink(text: unknown): boolean {
  return typeof text === 'string' && URL_REGEX.test(text);
}

// AMap place-type codes for the nearby-place search.
export const LocationPOI = '060100|120201|141200|141206|080601';
