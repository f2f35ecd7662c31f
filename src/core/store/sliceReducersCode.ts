// Phones and Jest: the slices' handlers are part of the bundle and taken at once.
import type { SliceCode, SliceReducers } from './rootState';
import { loadDraftLibrary, sliceReducers } from './sliceReducers';

export const sliceReducersNow = (): SliceReducers | null => sliceReducers;

export const fetchSliceReducers = (): Promise<SliceCode> => Promise.resolve({ sliceReducers, loadDraftLibrary });
