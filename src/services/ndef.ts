// NDEF messages as they sit on a chip: one URI record written by the app, and the first URI record
// read back. Pure byte work; the NFC layer only moves the bytes.

/** URI identifier codes of the NFC Forum URI record: each stands for the start of a URI. */
const URI_PREFIXES: readonly string[] = [
  '',
  'http://www.',
  'https://www.',
  'http://',
  'https://',
  'tel:',
  'mailto:',
  'ftp://anonymous:anonymous@',
  'ftp://ftp.',
  'ftps://',
  'sftp://',
  'smb://',
  'nfs://',
  'ftp://',
  'dav://',
  'news:',
  'telnet://',
  'imap:',
  'rtsp://',
  'urn:',
  'pop:',
  'sip:',
  'sips:',
  'tftp:',
  'btspp://',
  'btl2cap://',
  'btgoep://',
  'tcpobex://',
  'irdaobex://',
  'file://',
  'urn:epc:id:',
  'urn:epc:tag:',
  'urn:epc:pat:',
  'urn:epc:raw:',
  'urn:epc:',
  'urn:nfc:',
];

const TNF_WELL_KNOWN = 0x01;
const TYPE_URI = 0x55;
const FLAG_MB = 0x80;
const FLAG_ME = 0x40;
const FLAG_CF = 0x20;
const FLAG_SR = 0x10;
const FLAG_IL = 0x08;

const utf8 = (text: string): number[] => Array.from(new TextEncoder().encode(text));

/**
 * The record of one URI: the longest matching identifier code, then the rest in UTF-8. The "www."
 * codes are left aside, so a web address always starts with the code of its scheme.
 */
export function uriRecordPayload(uri: string): number[] {
  let code = 0;
  for (let i = 3; i < URI_PREFIXES.length; i += 1) {
    if (uri.startsWith(URI_PREFIXES[i]) && URI_PREFIXES[i].length > URI_PREFIXES[code].length) code = i;
  }
  return [code, ...utf8(uri.slice(URI_PREFIXES[code].length))];
}

/** One NDEF message holding exactly one well-known URI record (short form below 256 payload bytes). */
export function encodeUriMessage(uri: string): number[] {
  const payload = uriRecordPayload(uri);
  if (payload.length < 256) return [FLAG_MB | FLAG_ME | FLAG_SR | TNF_WELL_KNOWN, 1, payload.length, TYPE_URI, ...payload];
  const n = payload.length;
  return [FLAG_MB | FLAG_ME | TNF_WELL_KNOWN, 1, (n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff, TYPE_URI, ...payload];
}

/** Bytes as given by a chip, or nothing when the value is no list of bytes. */
function asBytes(value: unknown): number[] | null {
  if (value instanceof Uint8Array) return Array.from(value);
  if (!Array.isArray(value)) return null;
  return value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255) ? (value as number[]) : null;
}

/**
 * The URI of a message's first record when that record is a well-known URI record; null for any
 * other first record, an unknown identifier code, chunked or truncated bytes, or bad UTF-8.
 */
export function decodeFirstUri(message: unknown): string | null {
  const bytes = asBytes(message);
  if (!bytes || bytes.length < 3) return null;
  const header = bytes[0];
  if ((header & 0x07) !== TNF_WELL_KNOWN || header & FLAG_CF) return null;
  let at = 1;
  const typeLength = bytes[at++];
  let payloadLength: number;
  if (header & FLAG_SR) {
    payloadLength = bytes[at++];
  } else {
    if (bytes.length < at + 4) return null;
    payloadLength = ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];
    at += 4;
  }
  const idLength = header & FLAG_IL ? bytes[at++] : 0;
  if (idLength === undefined || payloadLength === undefined) return null;
  const type = bytes.slice(at, at + typeLength);
  at += typeLength + idLength;
  if (typeLength !== 1 || type[0] !== TYPE_URI) return null;
  if (payloadLength < 1 || at + payloadLength > bytes.length) return null;
  const payload = bytes.slice(at, at + payloadLength);
  const prefix = URI_PREFIXES[payload[0]];
  if (prefix === undefined) return null;
  try {
    const rest = new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(payload.slice(1)));
    return prefix + rest;
  } catch {
    return null;
  }
}
