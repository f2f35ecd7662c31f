// A stand-in HTTP layer for the client: records each request and answers from a queue.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  rawBody: unknown;
  /** Whether the browser's HTTP layer may read a cookie to add an XSRF header. */
  withXSRFToken: unknown;
}

export type PlannedAnswer = { status?: number; body?: unknown } | 'no-answer' | 'hang';

export function httpDouble() {
  const sent: SentRequest[] = [];
  const planned: PlannedAnswer[] = [];

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const rawBody = config.data;
    sent.push({
      method: String(config.method).toUpperCase(),
      url: String(config.url),
      headers,
      rawBody,
      body: typeof rawBody === 'string' ? JSON.parse(rawBody) : rawBody,
      withXSRFToken: config.withXSRFToken,
    });
    const next = planned.shift() ?? { status: 200, body: {} };
    if (next === 'hang') return new Promise(() => undefined);
    if (next === 'no-answer') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const status = next.status ?? 200;
    const data = typeof next.body === 'string' ? next.body : JSON.stringify(next.body ?? {});
    const response = { data, status, statusText: '', headers: { 'content-type': 'application/json' }, config, request: {} };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };

  return {
    adapter,
    sent,
    last: () => sent[sent.length - 1],
    answer: (...answers: PlannedAnswer[]) => planned.push(...answers),
    clear: () => {
      sent.length = 0;
      planned.length = 0;
    },
  };
}
