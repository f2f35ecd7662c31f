// The captcha web view's page, the script injected into it and the messages it posts back.
import { escapeHtml } from './freeCopyPage';

export const ANDROID_CAPTCHA_PAGE = 'file:///android_asset/captcha.html';
/** Box size while the captcha has not reported its own. */
export const LOADING_BOX = 70;

export interface CaptchaVerifyResult {
  ret?: number;
  ticket?: string;
  randstr?: string;
  [field: string]: unknown;
}

export interface CaptchaProof {
  ticket: string;
  randstr: string;
}

/** A solved captcha's proof, which the service checks: null unless it was solved and carries both texts. */
export function captchaProof(result: CaptchaVerifyResult | null | undefined): CaptchaProof | null {
  if (result?.ret !== 0) return null;
  const { ticket, randstr } = result;
  return typeof ticket === 'string' && ticket !== '' && typeof randstr === 'string' && randstr !== '' ? { ticket, randstr } : null;
}

export interface CaptchaReadyResult {
  sdkView?: { width?: number; height?: number };
}

export type CaptchaMessage =
  | { type: 'onSuccess'; msg: CaptchaVerifyResult }
  | { type: 'onSizeChange'; msg: CaptchaReadyResult }
  | { type: 'onRegister' | 'onError' | 'jsError'; msg: unknown };

const KNOWN_TYPES = new Set(['onSuccess', 'onSizeChange', 'onRegister', 'onError', 'jsError']);

/** A version-4 UUID in its 36-character text form. */
export function uuidV4(randomByte: () => number = defaultRandomByte): string {
  const bytes = Array.from({ length: 16 }, () => randomByte() & 0xff);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = bytes.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function defaultRandomByte(): number {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(new Uint8Array(1))[0];
  return Math.floor(Math.random() * 256);
}

export function withVersionQuery(scriptUrl: string, version: string): string {
  const hashAt = scriptUrl.indexOf('#');
  const base = hashAt < 0 ? scriptUrl : scriptUrl.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : scriptUrl.slice(hashAt);
  return `${base}${base.includes('?') ? '&' : '?'}v=${encodeURIComponent(version)}${hash}`;
}

/** The Android package's page, told the vendor's script address (versioned as on iOS) in its query. */
export function androidCaptchaPage(scriptUrl: string, version: string): string {
  return `${ANDROID_CAPTCHA_PAGE}?script=${encodeURIComponent(withVersionQuery(scriptUrl, version))}`;
}

/** The inline page: fixed device-width viewport and the vendor's script in its head. */
export function captchaInlinePage(scriptUrl: string, version: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">' +
    `<script type="text/javascript" src="${escapeHtml(withVersionQuery(scriptUrl, version))}"></script>` +
    '</head><body></body></html>'
  );
}

/** Runs in the page after load: installs the vendor callbacks, then creates and shows the captcha. */
export function captchaInjectedScript(width: number, appId: string): string {
  return `(function () {
  var targetWidth = ${JSON.stringify(Number(width) || 0)};
  function post(type, msg) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: type, msg: msg }));
  }
  window.SDKTCaptchaVerifyCallback = function (result) {
    if (result) post('onSuccess', result);
  };
  window.SDKTCaptchaReadyCallback = function (result) {
    var view = result && result.sdkView;
    if (!view || view.width === undefined || view.width === null || view.height === undefined || view.height === null) return;
    if (!(parseInt(view.width, 10) > 0) || !(parseInt(view.height, 10) > 0)) return;
    var scale = view.width < targetWidth ? targetWidth / view.width : 1;
    if (scale !== 1) {
      view.width = view.width * scale;
      view.height = view.height * scale;
      post('onSizeChange', result);
      var box = document.getElementById('tcaptcha_transform');
      if (box) {
        box.style.transformOrigin = '0 0';
        box.style.webkitTransformOrigin = '0 0';
        box.style.transform = 'scale(' + scale + ')';
        box.style.webkitTransform = 'scale(' + scale + ')';
      }
    } else {
      post('onSizeChange', result);
    }
  };
  window.onerror = function (message) {
    if (typeof window.TencentCaptcha !== 'function') post('onError', { msg: String(message) });
  };
  var options = { sdkOpts: { width: 1, height: 1 } };
  options.ready = window.SDKTCaptchaReadyCallback;
  post('onRegister', { 1: 'scuu' });
  // a web view need not hand an error of its injected script to the page's handler: it is reported here
  try {
    var captcha = new window.TencentCaptcha(${JSON.stringify(String(appId ?? ''))}, window.SDKTCaptchaVerifyCallback, options);
    captcha.show();
  } catch (error) {
    post('onError', { msg: String(error && error.message ? error.message : error) });
    return;
  }
  window.onerror = function (message, url, line, column) {
    post('jsError', { message: String(message), url: url, line: line, column: column });
  };
})();
true;`;
}

/** The page's message, or null for a text that is not one of its JSON messages. */
export function parseCaptchaMessage(text: unknown): CaptchaMessage | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { type, msg } = value as { type?: unknown; msg?: unknown };
  if (typeof type !== 'string' || !KNOWN_TYPES.has(type)) return null;
  return { type, msg } as CaptchaMessage;
}

function boxSide(value: unknown, roundToPixel: (value: number) => number): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const side = roundToPixel(value);
  return side > 0 ? side : null;
}

/**
 * The box size from a size report, each side rounded to the nearest physical pixel; null (keep the
 * last size) unless both sides are positive numbers, so a bad report cannot shrink the box to nothing.
 */
export function captchaBoxSize(
  msg: CaptchaReadyResult | undefined,
  roundToPixel: (value: number) => number,
): { width: number; height: number } | null {
  const view: unknown = msg?.sdkView;
  if (!view || typeof view !== 'object') return null;
  const width = boxSide((view as { width?: unknown }).width, roundToPixel);
  const height = boxSide((view as { height?: unknown }).height, roundToPixel);
  return width !== null && height !== null ? { width, height } : null;
}
