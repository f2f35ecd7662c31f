import { Settings } from '@/core/settings';
import type { ApiCatalogue } from './catalogue';

export * from './enums';
export type { CallRow, Fields, GroupRows, HostName } from './callRow';
export type { BareCallFunction, CallArg, CallFunction } from './interpreter';
export { CallAddressError } from './interpreter';
export type { HttpAnswer } from '@/services/RequestUtils';

/** The service's base address and image host. */
export const baseUrl = Settings.baseUrl;
export const imgUrl = Settings.imgUrl;

// The catalogue itself is fetched with the first call, so the first screen does not wait for its tables:
// `Api.group.call(…)` answers the same promise, only after the catalogue has arrived. A failed fetch
// fails that call and leaves the next one to fetch again. Jest, which has no dynamic import, takes the
// catalogue as it is (the web build drops that branch).
let loading: Promise<ApiCatalogue> | null = null;

function loadCatalogue(): Promise<ApiCatalogue> {
  if (loading) return loading;
  const fetched = import('./catalogue').then((module) => module.Api);
  loading = fetched;
  fetched.catch(() => {
    if (loading === fetched) loading = null;
  });
  return fetched;
}

type AnyCall = (...args: unknown[]) => Promise<unknown>;

function lazyGroup(group: string): Record<string, AnyCall> {
  const calls = new Map<string, AnyCall>();
  return new Proxy({} as Record<string, AnyCall>, {
    get(_target, name) {
      // Not a promise, and nothing under symbols: only call names are calls.
      if (typeof name !== 'string' || name === 'then') return undefined;
      let call = calls.get(name);
      if (!call) {
        call = (...args: unknown[]) =>
          loadCatalogue().then((api) => {
            const own = (api as unknown as Record<string, Record<string, AnyCall> | undefined>)[group]?.[name];
            if (typeof own !== 'function') throw new TypeError(`Api.${group}.${name} is not a call of the catalogue`);
            return own(...args);
          });
        calls.set(name, call);
      }
      return call;
    },
  });
}

function lazyCatalogue(): ApiCatalogue {
  const groups = new Map<string, Record<string, AnyCall>>();
  return new Proxy({} as ApiCatalogue, {
    get(_target, group) {
      if (typeof group !== 'string' || group === 'then') return undefined;
      let calls = groups.get(group);
      if (!calls) {
        calls = lazyGroup(group);
        groups.set(group, calls);
      }
      return calls;
    },
  });
}

export const Api: ApiCatalogue =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.NODE_ENV === 'test' ? (require('./catalogue') as typeof import('./catalogue')).Api : lazyCatalogue();
export type { ApiCatalogue } from './catalogue';

export default Api;
