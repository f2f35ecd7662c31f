import { fetchUngated } from '@/core/sharedChunk';

// Where the draft library's code comes from: a lazily fetched chunk of its own in the web build.
export const fetchDraftLibrary = (): Promise<typeof import('immer')> => fetchUngated(() => import('immer'));
