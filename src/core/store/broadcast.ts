/*
 * Reduces broadcast actions into one slice: the records from opened pushes, the recommended list
 * by page, and the state of the comment bar. Each handler edits a draft, and handleActions turns
 * the table into the reducer together with the initial state.
 */
import { payloadRecord } from './payloads';
import { handleActions, plainOf, type HandlerTable } from './handleActions';
import { BroadcastActionTypes, HomeActionTypes } from './actionTypes';
import { asList, isRecord, type AnyRecord } from './types';
import { initialBroadcastState, type BroadcastState } from './broadcastState';

export { initialBroadcastState } from './broadcastState';
export type { BroadcastState, RecommendListMap } from './broadcastState';

/**
 * Bounds a list that is persisted, which would otherwise grow with every push.
 */
export const BROADCAST_DATA_MAX = 100;


const handlers: HandlerTable<BroadcastState> = {
  [HomeActionTypes.ADD_INDEX_BROADCAST_DATA]: (draft, action) => {
    if (!isRecord(action.payload)) return;
    draft.data.push(action.payload);
    // one entry per opened push, kept across starts: the oldest go once the list is full
    if (draft.data.length > BROADCAST_DATA_MAX) draft.data.splice(0, draft.data.length - BROADCAST_DATA_MAX);
  },
  [BroadcastActionTypes.GET_RECOMMEND_LIST]: (draft, action) => {
    const { users, meta, ads, pageIndex } = payloadRecord(action) as { users: unknown; meta?: AnyRecord; ads?: unknown; pageIndex: number };
    // Pages already held stay and the requested one is replaced: after pages 1 and 2 the map has
    // keys "1" and "2" beside a single total and ads.
    draft.recommendListMap = {
      ...plainOf(draft.recommendListMap ?? { total: 0 }),
      [String(pageIndex)]: users,
      total: meta?.total as number,
      ads,
    };
  },
  [BroadcastActionTypes.DISCUSS_BAR_SHOW]: (draft, action) => {
    const p: unknown = action.payload;
    // A bare value only switches the bar, so `true` shows it; a record can also change the texts.
    if (!isRecord(p)) {
      draft.barShow = Boolean(p);
      return;
    }
    // Members left out keep their value: { hintText: 'x' } changes the hint without hiding the
    // bar.
    if (p.barShow !== undefined) draft.barShow = Boolean(p.barShow);
    if (typeof p.hintText === 'string') draft.hintText = p.hintText;
    if (typeof p.inputValue === 'string') draft.inputValue = p.inputValue;
  },
  [BroadcastActionTypes.INIT_INDEX_BROADCAST_DATA]: (draft, action) => {
    draft.data = asList<AnyRecord>(action.payload);
  },
};

export const BroadcastReducer = handleActions(handlers, initialBroadcastState);
