import { Immer, current, enableMapSet, isDraft, type Draft } from 'immer';

enableMapSet();

export interface StoreAction {
  type: string;
  // Each type fixes its payload's form; the slices' handlers read it.
  payload?: any;
  [field: string]: unknown;
}

export type Handler<S> = (draft: Draft<S>, action: StoreAction) => void;
export type HandlerTable<S> = Readonly<Record<string, Handler<S>>>;
export type SliceReducer<S> = (state: S | undefined, action: StoreAction) => S;

// Answers and payloads stay the callers' own objects, so nothing handed to the store is frozen.
const immer = new Immer({ autoFreeze: false });

export function handleActions<S>(handlers: HandlerTable<S>, initialSlice: S): SliceReducer<S> {
  return (state, action) => {
    const slice = state ?? initialSlice;
    const handler = Object.prototype.hasOwnProperty.call(handlers, action.type) ? handlers[action.type] : undefined;
    if (!handler) return slice;
    return immer.produce(slice, (draft: Draft<S>) => {
      handler(draft, action);
    });
  };
}

// The plain value behind a working copy, for reads that must not see proxies.
export function plainOf<T>(value: T): T {
  return isDraft(value) ? (current(value as Draft<T>) as T) : value;
}
