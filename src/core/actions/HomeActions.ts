import { Api } from '@/services/api';
import { store } from '@/core/store';
import { HomeActionTypes } from '@/core/store/actionTypes';
import { isRecord } from '@/core/store/types';
import { bodyOf, listOf } from './answer';

function currentRole(): string {
  return store.getState().mine.curRoleTypes?.tab2 ?? 'common';
}

export const HomeActions = {
  async getHomeTabList(): Promise<void> {
    const role = currentRole();
    try {
      const body = bodyOf(await Api.home.getHomeTabList({ request: { role } }));
      store.dispatch({ type: HomeActionTypes.SET_HOME_TAB_LIST, payload: { role, list: body.channels } });
    } catch {
      // the store keeps the channels it had
    }
  },

  async getMyGroupList(): Promise<void> {
    try {
      const body = bodyOf(await Api.home.getMyGroupList({ request: {} }));
      store.dispatch({ type: HomeActionTypes.SET_MY_GROUP_LIST_NEW, payload: body.data });
      if (!isRecord(body.all_data)) return;
      const tags = body.all_data.subscribe_tags;
      store.dispatch({ type: HomeActionTypes.SET_ALL_GROUP_LIST_NEW, payload: tags === undefined ? [] : listOf(tags) });
    } catch {
      // the store keeps the crowds it had
    }
  },
};
