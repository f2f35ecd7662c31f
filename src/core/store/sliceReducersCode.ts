// Phones and Jest: the slices' handlers are part of the bundle and taken at once.
import type { SliceReducers } from './rootReducer';
import { sliceReducers } from './sliceReducers';

export const sliceReducersNow = (): SliceReducers | null => sliceReducers;

export const fetchSliceReducers = (): Promise<{ sliceReducers: SliceReducers }> => Promise.resolve({ sliceReducers });
