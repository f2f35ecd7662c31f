import type { AxiosAdapter, AxiosInstance, AxiosResponse } from 'axios';
import { literalStorageKeys } from '@/core/constants/storageKeys';
import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Settings } from '@/core/settings';
import { gStorage, LoginStorage } from '@/core/storage';
import { NativeToast } from '@/core/toast';
import { bumpSessionGeneration, getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { isAbsoluteAddress, isUnderBase, joinAddress, parseAddress, withQuery, type Query } from './requestAddress';
import { isRecord } from '@/core/guards';
import { loadOnce } from '@/core/loadOnce';
import { loadHttpLibrary } from './httpLibrary';
import { setUnauthorizedHandler, unauthorizedHandler } from './unauthorizedHandler';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export interface RequestOptions {
  /** The query; written into the address. */
  params?: Query | null;
  /** The JSON body of a DELETE. */
  data?: unknown;
  headers?: Record<string, string>;
  /** false: no failure toast for this request. */
  showErrorToast?: boolean;
  /** The toast text when nothing better is known. */
  errorMessage?: string;
}

export interface RequestRecord extends RequestOptions {
  method: HttpMethod;
  url: string;
}

export interface HttpAnswer<T = unknown> {
  data: T;
  status: number;
  headers: Record<string, string>;
  config: RequestRecord;
}

export class HttpError extends Error {
  status?: number;
  response?: HttpAnswer;
  config!: RequestRecord;

  constructor(message: string, config: RequestRecord, response?: HttpAnswer) {
    super(message);
    this.name = 'HttpError';
    // Not enumerable: a serialised error must not carry addresses with id numbers or keys in them.
    Object.defineProperty(this, 'config', { value: config, enumerable: false, writable: true });
    Object.defineProperty(this, 'response', { value: response, enumerable: false, writable: true });
    this.status = response?.status;
  }
}

export const REQUEST_TIME_LIMIT = 15000;
const LOGOUT_WINDOW = 2000;
const SESSION_EXPIRED = '登录已过期';
const NO_ANSWER = '网络连接失败!';
const FALLBACK_TOAST = '服务器开小差了';
const LOGIN_ROUTE = 'LoginViewPage';

let baseAddress = Settings.baseUrl;
let timeLimit = REQUEST_TIME_LIMIT;
let http = httpLayer();
let lastLogoutAt: number | null = null;

// The HTTP library is fetched with the first request, so the first screen does not wait for it. A
// failed fetch fails that request like a lost connection and leaves the next one to try again.
function httpLayer(adapter?: AxiosAdapter): () => Promise<AxiosInstance> {
  return loadOnce(async () => {
    const { create } = await loadHttpLibrary();
    return create({
      adapter,
      // The service takes the login in a header and sets no cookie: no cookie is read for a request. (In a
      // browser that read goes to the browser's cookie store and back, which holds every request until the
      // page's running task has ended.)
      withXSRFToken: false,
      // The body is parsed here, so a non-JSON answer arrives as its raw text.
      responseType: 'text',
      transformResponse: [(raw: unknown) => raw],
      transformRequest: [(body: unknown) => body],
    });
  });
}

function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? '';
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function nonEmptyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = nonEmptyText(value);
    if (text) return text;
  }
  return '';
}

function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  const plain = typeof (headers as { toJSON?: unknown }).toJSON === 'function' ? (headers as { toJSON(): unknown }).toJSON() : headers;
  for (const [name, value] of Object.entries(plain as Record<string, unknown>)) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

/** True when a request to this address may carry the login token. */
export function isServiceAddress(address: string): boolean {
  if (!isAbsoluteAddress(address) && !parseAddress(baseAddress)) return true;
  return isUnderBase(joinAddress(baseAddress, address), baseAddress);
}

function requestHeaders(address: string, own: Record<string, string> | undefined, hasBody: boolean): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(own ?? {})) {
    const lower = name.toLowerCase();
    if (lower !== 'accept' && lower !== 'authorization') headers[name] = value;
  }
  if (hasBody && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
  headers.Accept = '*/*';
  if (isServiceAddress(address)) headers.Authorization = GlobalCache.loginToken ? GlobalCache.loginToken : '';
  return headers;
}

function logoutOnce(): void {
  const now = Date.now();
  if (lastLogoutAt !== null && now - lastLogoutAt < LOGOUT_WINDOW) return;
  lastLogoutAt = now;
  // The session ends with the refusal: its work in flight (the caller of this very request among it) sees
  // that at once, not only when the sign-out's own code has come and run.
  bumpSessionGeneration();
  try {
    const result = unauthorizedHandler()?.();
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => undefined);
  } catch {
    // A failing logout must not turn the 401 into a different failure.
  }
}

// The service ended the session: nothing of it may act any more, and no old screen stays under the login screen.
function endExpiredSession(): void {
  bumpSessionGeneration();
  gStorage.save(literalStorageKeys.token, '').catch(() => undefined);
  GlobalCache.loginToken = '';
  LoginStorage.clearLoginData().catch(() => undefined);
  if (!NavigationHelper.isTopScreenByName(LOGIN_ROUTE)) NavigationHelper.forceResetTo(LOGIN_ROUTE, {});
}

function answerOf(response: AxiosResponse, config: RequestRecord): HttpAnswer {
  return { data: parseBody(response.data), status: response.status, headers: headerRecord(response.headers), config };
}

// `sentIn` is the session generation the request left in: a refusal of an already ended session ends nothing.
function failure(cause: unknown, config: RequestRecord, sentIn: number): HttpError {
  const response = (cause as { response?: AxiosResponse })?.response;
  let error: HttpError;
  let toastDue = true;
  if (response && typeof response.status === 'number') {
    const answer = answerOf(response, config);
    const body = isRecord(answer.data) ? answer.data : {};
    // The HTTP library's own sentence is English: the service's words, else the app's own text.
    let message = firstText(body.msg, body.message, config.errorMessage, FALLBACK_TOAST);
    switch (answer.status) {
      case 401:
        toastDue = false;
        if (isCurrentSession(sentIn)) logoutOnce();
        break;
      case 403:
        message = nonEmptyText(body.msg);
        break;
      case 404:
      case 503:
        message = nonEmptyText(body.msg);
        toastDue = false;
        break;
      case 406:
        message = typeof answer.data === 'string' ? answer.data : nonEmptyText(response.data);
        break;
      default:
        break;
    }
    error = new HttpError(message, config, answer);
    if (toastDue && config.showErrorToast !== false) {
      NativeToast.showToast(firstText(body.msg, body.message, error.message, config.errorMessage, FALLBACK_TOAST));
    }
    return error;
  }
  error = new HttpError(NO_ANSWER, config);
  if (config.showErrorToast !== false) NativeToast.showToast(firstText(error.message, config.errorMessage, FALLBACK_TOAST));
  return error;
}

async function send(method: HttpMethod, address: string, body: unknown, options: RequestOptions = {}): Promise<HttpAnswer> {
  const config: RequestRecord = { ...options, method, url: address };
  const sentIn = getSessionGeneration();
  const hasBody = method !== 'GET' && method !== 'HEAD' && body !== undefined && body !== null;
  const url = withQuery(joinAddress(baseAddress, address), options.params);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('timeout'));
    }, timeLimit);
  });
  let response: AxiosResponse;
  try {
    const headers = requestHeaders(address, options.headers, hasBody);
    response = await Promise.race([
      http().then((client) =>
        client.request({
          method,
          url,
          headers,
          data: hasBody ? JSON.stringify(body) : undefined,
          signal: controller.signal,
        }),
      ),
      timeout,
    ]);
  } catch (cause) {
    throw failure(cause, config, sentIn);
  } finally {
    clearTimeout(timer);
  }
  const answer = answerOf(response, config);
  if (isRecord(answer.data) && answer.data.ret === '20002') {
    if (isCurrentSession(sentIn)) endExpiredSession();
    throw new HttpError(SESSION_EXPIRED, config, answer);
  }
  return answer;
}

/** The one road to HTTP: headers, query writing, session rules and failure toasts for every request. */
export class RequestUtils {
  /** Sets the service's base address and the time limit; `transport` replaces the HTTP layer (tests). */
  static init(baseUrl: string, transport?: AxiosAdapter): void {
    baseAddress = baseUrl;
    timeLimit = REQUEST_TIME_LIMIT;
    http = httpLayer(transport);
  }

  static get baseUrl(): string {
    return baseAddress;
  }

  /** The session registers its logout here; HTTP 401 answers call it at most once per 2000 ms. */
  static setUnauthorizedHandler(handler: (() => unknown) | null): void {
    setUnauthorizedHandler(handler);
  }

  static get<T = unknown>(address: string, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return send('GET', address, undefined, options) as Promise<HttpAnswer<T>>;
  }

  static post<T = unknown>(address: string, body?: unknown, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return send('POST', address, body, options) as Promise<HttpAnswer<T>>;
  }

  static put<T = unknown>(address: string, body?: unknown, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return send('PUT', address, body, options) as Promise<HttpAnswer<T>>;
  }

  static patch<T = unknown>(address: string, body?: unknown, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return send('PATCH', address, body, options) as Promise<HttpAnswer<T>>;
  }

  static delete<T = unknown>(address: string, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return send('DELETE', address, options?.data, options) as Promise<HttpAnswer<T>>;
  }

  static head<T = unknown>(address: string, _body?: unknown, options?: RequestOptions): Promise<HttpAnswer<T>> {
    return send('HEAD', address, undefined, options) as Promise<HttpAnswer<T>>;
  }
}

export default RequestUtils;
