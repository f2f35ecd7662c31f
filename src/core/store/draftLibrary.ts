// The draft library (immer) every handled action is reduced through. It is not part of the start: it is
// fetched after the slices' handlers once the first screen is drawn, or with the first action handled
// before then; until it is here, a slice is updated on a copy (`produceByCopy`), with the same results and
// the same shared branches. Jest requires it at once.
import type { Immer } from 'immer';
import { loadOnce } from '@/core/loadOnce';
import { plainOfCopy, produceByCopy } from './copyProduce';
import { fetchDraftLibrary } from './draftLibraryCode';
import { mapSetUpdatesAsked, onMapSetUpdates } from './draftOptions';

export { enableMapSetUpdates } from './draftOptions';

type ImmerModule = typeof import('immer');

interface DraftLibrary {
  produce<S>(base: S, recipe: (draft: S) => void): S;
  plainOf<T>(value: T): T;
}

const byCopy: DraftLibrary = { produce: produceByCopy, plainOf: plainOfCopy };
let library: DraftLibrary = byCopy;
let immerModule: ImmerModule | null = null;

function install(module: ImmerModule): void {
  immerModule = module;
  if (mapSetUpdatesAsked()) module.enableMapSet();
  // Answers and payloads stay the callers' own objects, so nothing handed to the store is frozen.
  const immer: Immer = new module.Immer({ autoFreeze: false });
  library = {
    produce: (base, recipe) => immer.produce(base, recipe as never) as typeof base,
    plainOf: (value) => (module.isDraft(value) ? (module.current(value as never) as typeof value) : value),
  };
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.NODE_ENV === 'test') install(require('immer') as ImmerModule);

/** Fetches the draft library once (again after a failure); the updates taken meanwhile need nothing of it. */
export const loadDraftLibrary = loadOnce<void>(() => fetchDraftLibrary().then(install));

// Drafts may hold Maps and Sets once asked (the copies always may).
onMapSetUpdates(() => immerModule?.enableMapSet());

export function produceSlice<S>(base: S, recipe: (draft: S) => void): S {
  if (library === byCopy) loadDraftLibrary().catch(() => undefined);
  return library.produce(base, recipe);
}

// The plain value behind a working copy, for reads that must not see proxies.
export function plainOf<T>(value: T): T {
  return library.plainOf(value);
}
