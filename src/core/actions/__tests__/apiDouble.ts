// A stand-in for the REST catalogue: every `Api.<group>.<call>` is a jest mock made on first use.
type Calls = Record<string, jest.Mock>;

export function apiModule(): { Api: Record<string, Calls> } {
  const groups: Record<string, Calls> = {};
  const Api = new Proxy(groups, {
    get(target, group: string) {
      if (!target[group]) {
        const calls: Calls = {};
        target[group] = new Proxy(calls, {
          get(inner, name: string) {
            if (!inner[name]) inner[name] = jest.fn(() => Promise.reject(new Error(`no answer set for ${group}.${name}`)));
            return inner[name];
          },
        });
      }
      return target[group];
    },
  });
  return { Api };
}

export const answer = (data: unknown) => ({ status: 200, data });
