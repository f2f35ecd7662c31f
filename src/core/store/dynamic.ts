/*
 * Holds topic lists per role and the subscribed flag on their entries. Two handlers replace the
 * lists of a single role and leave the other roles alone; the third searches the recommended lists
 * of every role for one topic and changes its flag in place.
 */
import { payloadRecord } from './payloads';
import { handleActions, plainOf, type HandlerTable } from './handleActions';
import { HomeActionTypes } from './actionTypes';
import { isRecord, sameId } from './types';
import { initialDynamicState, type DynamicState } from './dynamicState';

export { initialDynamicState } from './dynamicState';
export type { DynamicState } from './dynamicState';


const handlers: HandlerTable<DynamicState> = {
  [HomeActionTypes.SET_MY_SUBSCRIBE_TOPICS]: (draft, action) => {
    const { role, list } = payloadRecord(action) as { role: string; list: unknown };
    if (!isRecord(list)) throw new TypeError('SET_MY_SUBSCRIBE_TOPICS needs a list record');
    // One answer fills both maps under the same role, so a later answer for that role replaces
    // both of its lists.
    draft.subscribeTopicsMap = { ...plainOf(draft.subscribeTopicsMap ?? {}), [role]: list.my_topics };
    draft.recommendTopicsMap = { ...plainOf(draft.recommendTopicsMap ?? {}), [role]: list.hot_topics };
  },
  [HomeActionTypes.SET_RECOMMEND_TOPICS]: (draft, action) => {
    const { role, list } = payloadRecord(action) as { role: string; list: unknown };
    draft.recommendTopicsMap = { ...plainOf(draft.recommendTopicsMap ?? {}), [role]: list };
  },
  [HomeActionTypes.UPDATE_RECOMMEND_TOPIC_STATUS]: (draft, action) => {
    const { id, is_subscribed } = payloadRecord(action);
    // The lists shown are the ones kept per persona type; the flat list stays for older stored states.
    const lists = [draft.recommendTopics ?? [], ...Object.values(draft.recommendTopicsMap ?? {})];
    for (const list of lists) {
      // The map values are unknown and stored as they came, so one that is not a list is skipped
      // rather than breaking the update.
      if (!Array.isArray(list)) continue;
      // The search runs on after a match, because the same topic may be listed under several roles
      // and its flag has to agree in all of them.
      for (const entry of list) if (isRecord(entry) && sameId(entry.id, id)) entry.is_subscribed = is_subscribed;
    }
  },
};

export const DynamicReducer = handleActions(handlers, initialDynamicState);
