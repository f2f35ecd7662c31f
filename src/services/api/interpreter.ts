import { Settings } from '@/core/settings';
import { RequestUtils, type HttpAnswer, type RequestOptions } from '@/services/RequestUtils';
import { joinAddress, parseAddress, type Query } from '@/services/requestAddress';
import type { CallRow, Fields, GroupRows, HostName } from './callRow';
import { isRecord } from '@/core/guards';

export interface CallArg {
  request?: Fields | null;
  showErrorToast?: boolean;
}

export type CallFunction = <T = unknown>(arg?: CallArg | null, body?: unknown) => Promise<HttpAnswer<T>>;
export type BareCallFunction = <T = unknown>(fields?: Fields | null) => Promise<HttpAnswer<T>>;

export class CallAddressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CallAddressError';
  }
}

/** A map service asked for without the deployment's key for it: nothing is sent, and this is said. */
export const MAP_UNAVAILABLE_TEXT = '当前版本暂不支持地图服务';
/** The face check asked for without the deployment's plan id: nothing reaches the vendor, and this is said. */
export const FACE_UNAVAILABLE_TEXT = '当前版本暂不支持实名认证';

export class ServiceUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceUnavailableError';
  }
}

// The map services answer only with the deployment's key: without it the user's position stays here.
// The face check runs only under the deployment's plan: without it the service's face token and the
// user's identity stay here.
const outsideKeys: Partial<Record<HostName, { key: () => string; unavailable: string }>> = {
  amap: { key: () => Settings.amapWebKey, unavailable: MAP_UNAVAILABLE_TEXT },
  tencentMap: { key: () => Settings.tencentMapKey, unavailable: MAP_UNAVAILABLE_TEXT },
  baiduFace: { key: () => Settings.baiduFacePlanId, unavailable: FACE_UNAVAILABLE_TEXT },
  baiduFaceVerify: { key: () => Settings.baiduFacePlanId, unavailable: FACE_UNAVAILABLE_TEXT },
};

/** What the user is told when this build cannot reach that outside service (its key is missing), or null when it can. */
export function outsideServiceUnavailable(host: HostName): string | null {
  const needed = outsideKeys[host];
  return needed && needed.key() === '' ? needed.unavailable : null;
}

const outsideHosts: Record<Exclude<HostName, 'service'>, () => string> = {
  amap: () => Settings.amapWebBaseUrl,
  tencentMap: () => Settings.tencentMapBaseUrl,
  baiduFace: () => Settings.baiduFaceBaseUrl,
  baiduFaceVerify: () => Settings.baiduFaceVerifyUrl,
  wechat: () => Settings.wechatApiBaseUrl,
};

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isPathValue(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

function fieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The row's path with its {fields} filled, percent-encoded, and its optional path-query fields. */
export function fillPath(row: CallRow, request: Fields): string {
  const queryAt = row.path.indexOf('?');
  const fill = (part: string, inPath: boolean) =>
    part.replace(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g, (_, name: string) => {
      const value = request[name];
      // Without its value a path names another resource ("/photos/" instead of "/photos/7").
      if (inPath && !isPathValue(value)) throw new CallAddressError(`请求地址缺少参数: ${name}`);
      const encoded = encodeURIComponent(fieldText(value));
      // "." and ".." would be read as dot segments and move the request to another path.
      if (inPath && (encoded === '.' || encoded === '..')) throw new CallAddressError(`请求地址无效: ${name}`);
      return encoded;
    });
  let path = queryAt < 0 ? fill(row.path, true) : fill(row.path.slice(0, queryAt), true) + fill(row.path.slice(queryAt), false);
  for (const name of row.optionalPathQuery ?? []) {
    if (!hasValue(request[name])) continue;
    path += `${path.includes('?') ? '&' : '?'}${encodeURIComponent(name)}=${encodeURIComponent(fieldText(request[name]))}`;
  }
  return path;
}

function addressOf(row: CallRow, request: Fields): string {
  const path = fillPath(row, request);
  if (!row.host || row.host === 'service') return path;
  const base = outsideHosts[row.host]();
  // Without a configured address the path would land on the service itself, with the login token.
  if (!parseAddress(base)) throw new CallAddressError(`未配置服务地址: ${row.host}`);
  const unavailable = outsideServiceUnavailable(row.host);
  if (unavailable) throw new ServiceUnavailableError(unavailable);
  return joinAddress(base, path);
}

function payloadOf(row: CallRow, request: Fields | null | undefined): unknown {
  const fields = isRecord(request) ? request : {};
  if (row.build) return row.build(fields);
  if (!isRecord(request) && !row.under && !row.over && !row.pick) return request ?? undefined;
  const under = typeof row.under === 'function' ? row.under() : row.under;
  let own: Fields = fields;
  if (row.pick) {
    own = {};
    for (const name of row.pick) if (name in fields) own[name] = fields[name];
  }
  return { ...under, ...own, ...row.over };
}

function defaultSend(row: CallRow) {
  if (row.send) return row.send;
  return row.method === 'GET' ? 'query' : row.method === 'DELETE' ? 'none' : 'body';
}

/** Runs one row: builds the address, the query and the body, and sends them through `RequestUtils`. */
export function runRow(row: CallRow, request: Fields | null | undefined, options: RequestOptions, bodyArg?: unknown): Promise<HttpAnswer> {
  let address: string;
  let payload: unknown;
  try {
    address = addressOf(row, isRecord(request) ? request : {});
    payload = payloadOf(row, request);
  } catch (error) {
    return Promise.reject(error);
  }
  const send = defaultSend(row);
  let query: Query | undefined;
  let body: unknown;
  let requestOptions: RequestOptions = { ...options };
  if (send === 'query' || send === 'queryAndBody') query = isRecord(payload) ? payload : undefined;
  if (send === 'body' || send === 'queryAndBody') body = payload;
  if (send === 'options' && isRecord(payload)) requestOptions = { ...(payload as RequestOptions), ...options };
  if (row.bodyArg) body = bodyArg;
  if (query) requestOptions.params = query;

  switch (row.method) {
    case 'GET':
      return RequestUtils.get(address, requestOptions);
    case 'POST':
      return RequestUtils.post(address, body, requestOptions);
    case 'PUT':
      return RequestUtils.put(address, body, requestOptions);
    case 'PATCH':
      return RequestUtils.patch(address, body, requestOptions);
    case 'DELETE':
      return RequestUtils.delete(address, body === undefined ? requestOptions : { ...requestOptions, data: body });
  }
}

function optionsOf(arg: CallArg | null | undefined): RequestOptions {
  return arg && typeof arg.showErrorToast === 'boolean' ? { showErrorToast: arg.showErrorToast } : {};
}

const rowsByCall = new WeakMap<object, CallRow>();

/** The row behind a call function of a group (for reading the catalogue, e.g. in tests). */
export function rowOf(call: unknown): CallRow | undefined {
  return typeof call === 'function' ? rowsByCall.get(call) : undefined;
}

/** The {fields} of a row's path proper (not of a query written into the path). */
export function pathFieldsOf(row: CallRow): string[] {
  const path = row.path.split('?')[0];
  return Array.from(path.matchAll(/\{([A-Za-z_][A-Za-z0-9_]*)\}/g), (match) => match[1]);
}

/** A group of calls that take `{request, showErrorToast}`. */
export function defineGroup<R extends GroupRows>(rows: R): { [K in keyof R]: CallFunction } {
  const group = {} as Record<string, CallFunction>;
  for (const [name, row] of Object.entries(rows)) {
    group[name] = ((arg?: CallArg | null, bodyArg?: unknown) =>
      runRow(row, arg?.request, optionsOf(arg), bodyArg)) as CallFunction;
    rowsByCall.set(group[name], row);
  }
  return group as { [K in keyof R]: CallFunction };
}

/** A group of calls whose one argument is the query or body itself (no `request`, no toast switch). */
export function defineBareGroup<R extends GroupRows>(rows: R): { [K in keyof R]: BareCallFunction } {
  const group = {} as Record<string, BareCallFunction>;
  for (const [name, row] of Object.entries(rows)) {
    group[name] = ((fields?: Fields | null) => runRow(row, fields, {})) as BareCallFunction;
    rowsByCall.set(group[name], row);
  }
  return group as { [K in keyof R]: BareCallFunction };
}
