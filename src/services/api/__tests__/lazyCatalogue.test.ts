import { lazyCatalogue } from '../lazyCatalogue';

// The web build's stand-in for the REST catalogue: every call waits for the fetched catalogue and then
// behaves as the catalogue's own call.
type Calls = { mine: { getProfile: (arg?: unknown) => Promise<unknown>; fails: () => Promise<unknown> } };

function catalogueOf(): Calls {
  return {
    mine: {
      getProfile: jest.fn(async (arg?: unknown) => ({ data: { asked: arg } })),
      fails: jest.fn(async () => {
        throw new Error('refused');
      }),
    },
  };
}

describe('lazyCatalogue', () => {
  it('fetches the catalogue once, with the first call, and answers each call as the catalogue does', async () => {
    const loaded = catalogueOf();
    const load = jest.fn(async () => loaded);
    const api = lazyCatalogue<Calls>(load);
    expect(load).not.toHaveBeenCalled();

    const first = api.mine.getProfile({ request: { id: 1 } });
    const second = api.mine.getProfile();
    await expect(first).resolves.toEqual({ data: { asked: { request: { id: 1 } } } });
    await expect(second).resolves.toEqual({ data: { asked: undefined } });
    await expect(api.mine.fails()).rejects.toThrow('refused');
    expect(load).toHaveBeenCalledTimes(1);
    expect(loaded.mine.getProfile).toHaveBeenCalledTimes(2);
    // The same call under the same name, so handlers can be compared and taken off again.
    expect(api.mine.getProfile).toBe(api.mine.getProfile);
  });

  it('fails the waiting calls when the fetch fails, and fetches again with the next call', async () => {
    const loaded = catalogueOf();
    const load = jest.fn().mockRejectedValueOnce(new Error('no connection')).mockResolvedValue(loaded);
    const api = lazyCatalogue<Calls>(load);
    await expect(api.mine.getProfile()).rejects.toThrow('no connection');
    await expect(api.mine.getProfile()).resolves.toEqual({ data: { asked: undefined } });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('rejects a name that is not a call, and is not taken for a promise', async () => {
    const api = lazyCatalogue<Calls>(async () => catalogueOf()) as unknown as Record<string, Record<string, () => Promise<unknown>>>;
    await expect(api.mine.missing()).rejects.toThrow(TypeError);
    await expect(api.nothing.getProfile()).rejects.toThrow('nothing.getProfile is not a call of the catalogue');
    expect((api as { then?: unknown }).then).toBeUndefined();
    expect(api.mine.then).toBeUndefined();
    await expect(Promise.resolve(api.mine)).resolves.toBe(api.mine);
  });
});
