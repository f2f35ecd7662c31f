import { loadOnce } from '@/core/loadOnce';

type AnyCall = (...args: unknown[]) => Promise<unknown>;
type Groups = Record<string, Record<string, AnyCall> | undefined>;

/**
 * A stand-in for a catalogue of call groups that is fetched with its first call: `catalogue.group.call(…)`
 * answers the call's own promise once `load` has brought the catalogue. A failed fetch fails the calls
 * waiting for it and leaves the next call to fetch again. Only call names are calls: nothing answers
 * under symbols or `then`, so neither a group nor the catalogue passes for a promise.
 */
export function lazyCatalogue<C extends object>(load: () => Promise<C>): C {
  const catalogue = loadOnce(load);

  const lazyGroup = (group: string): Record<string, AnyCall> => {
    const calls = new Map<string, AnyCall>();
    return new Proxy({} as Record<string, AnyCall>, {
      get(_target, name) {
        if (typeof name !== 'string' || name === 'then') return undefined;
        let call = calls.get(name);
        if (!call) {
          call = (...args: unknown[]) =>
            catalogue().then((loaded) => {
              const own = (loaded as Groups)[group]?.[name];
              if (typeof own !== 'function') throw new TypeError(`${group}.${name} is not a call of the catalogue`);
              return own(...args);
            });
          calls.set(name, call);
        }
        return call;
      },
    });
  };

  const groups = new Map<string, Record<string, AnyCall>>();
  return new Proxy({} as C, {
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
