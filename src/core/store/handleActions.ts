/*
 * Builds a slice reducer from a table of handlers keyed by action type. The reducer picks the
 * handler, and produceSlice runs it on a draft and returns the next slice.
 */
import type { Draft } from 'immer';
import { produceSlice } from './draftLibrary';

export { plainOf } from './draftLibrary';

export interface StoreAction {
  type: string;
  // Each type fixes its payload's form; the slices' handlers read it.
  payload?: any;
  [field: string]: unknown;
}

export type Handler<S> = (draft: Draft<S>, action: StoreAction) => void;
export type HandlerTable<S> = Readonly<Record<string, Handler<S>>>;
export type SliceReducer<S> = (state: S | undefined, action: StoreAction) => S;

export function handleActions<S>(handlers: HandlerTable<S>, initialSlice: S): SliceReducer<S> {
  return (state, action) => {
    const slice = state ?? initialSlice;
    // Only own keys count, so a type such as 'toString' does not find a function inherited from
    // Object.prototype.
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type) ? handlers[action.type] : undefined;
    // The same object goes back, so an unrelated action reads as no change.
    if (!handler) return slice;
    return produceSlice(slice, (draft) => {
      handler(draft as Draft<S>, action);
    });
  };
}
