/*
 * Checks the draft library in the form it takes with NODE_ENV set to production, where it is
 * fetched and not loaded at once. A freshly loaded module first updates by copy, which also
 * triggers the fetch, and goes over to immer's drafts once loadDraftLibrary has settled.
 */
import { isDraft } from 'immer';

type DraftLibraryModule = typeof import('../draftLibrary');

// The library as a built app has it: not required at load, fetched with the first update or once asked.
const fetches = jest.fn(() => Promise.resolve(jest.requireActual('immer') as typeof import('immer')));

/**
 * The isolated registry gives a module instance whose loading state starts from nothing. doMock is
 * not lifted by Jest, so it has to stand before the require that it should affect.
 */
function libraryOfABuild(): DraftLibraryModule {
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let library: DraftLibraryModule | undefined;
  try {
    jest.isolateModules(() => {
      jest.doMock('../draftLibraryCode', () => ({ fetchDraftLibrary: fetches }));
      library = require('../draftLibrary') as DraftLibraryModule;
    });
  } finally {
    // Put back even if loading fails, as other tests in the process read the same variable.
    process.env.NODE_ENV = mode;
  }
  return library as DraftLibraryModule;
}

describe('the draft library fetched after the start', () => {
  it('updates by copy until it is in, then through its drafts, with Map and Set updates asked before it came', async () => {
    const library = libraryOfABuild();
    library.enableMapSetUpdates();
    // Asking for Map and Set support is only remembered and fetches nothing by itself.
    expect(fetches).not.toHaveBeenCalled();
    const drafted: boolean[] = [];
    const base = { tags: new Map([['a', 1]]), other: { x: 1 } };

    const first = library.produceSlice(base, (draft) => {
      drafted.push(isDraft(draft));
      draft.tags.set('b', 2);
    });
    expect(first.other).toBe(base.other);
    expect([...first.tags]).toEqual([['a', 1], ['b', 2]]);
    expect(base.tags.has('b')).toBe(false);
    // The first update by copy asks for the library; asking again fetches nothing more.
    expect(fetches).toHaveBeenCalledTimes(1);

    // Joins the fetch the first update began, so the count stays at 1.
    await library.loadDraftLibrary();
    const second = library.produceSlice(first, (draft) => {
      drafted.push(isDraft(draft));
      draft.tags.set('c', 3);
    });
    // The first recipe got a plain copy and the second an immer draft, although both wrote to a
    // Map.
    expect(drafted).toEqual([false, true]);
    expect([...second.tags]).toEqual([['a', 1], ['b', 2], ['c', 3]]);
    expect(second.other).toBe(base.other);
    expect(first.tags.has('c')).toBe(false);
    expect(fetches).toHaveBeenCalledTimes(1);
  });
});
