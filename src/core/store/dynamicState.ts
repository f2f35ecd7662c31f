/*
 * Shapes the slice that DynamicReducer updates, with empty lists and maps to start from; the maps
 * are keyed by role.
 */
import type { AnyRecord } from './types';

export interface DynamicState {
  subscribeTopics: AnyRecord[];
  subscribeTopicsMap: Record<string, unknown>;
  recommendTopics: AnyRecord[];
  recommendTopicsMap: Record<string, unknown>;
}

export const initialDynamicState: DynamicState = {
  subscribeTopics: [],
  subscribeTopicsMap: {},
  recommendTopics: [],
  recommendTopicsMap: {},
};
