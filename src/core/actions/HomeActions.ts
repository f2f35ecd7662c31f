/*
 * Loads the home tab channels and the user's groups from the service into the store. Each load
 * opens a session handle before its request, passes the answer through it and then dispatches; a
 * failure ends the load without reaching the caller.
 */
import { Api } from '@/services/api';
import { store } from '@/core/store';
import { HomeActionTypes } from '@/core/store/actionTypes';
import { isRecord } from '@/core/store/types';
import { listAt, sessionLoad } from './answer';

/** The persona type of the discover tab, which the home loads follow. */
export function currentRole(): string {
  const types = store.getState().mine.curRoleTypes;
  return isRecord(types) && typeof types.tab2 === 'string' ? types.tab2 : 'common';
}

export const HomeActions = {
  async getHomeTabList(): Promise<void> {
    const role = currentRole();
    const session = sessionLoad();
    try {
      const body = session.body(await Api.home.getHomeTabList({ request: { role } }));
      store.dispatch({ type: HomeActionTypes.SET_HOME_TAB_LIST, payload: { role, list: listAt(body, 'channels') } });
    } catch {
      // the store keeps the channels it had
    }
  },

  async getMyGroupList(): Promise<void> {
    const session = sessionLoad();
    try {
      const body = session.body(await Api.home.getMyGroupList({ request: {} }));
      const groups = listAt(body, 'data');
      const all = isRecord(body.all_data) ? body.all_data : undefined;
      // An `all_data` without `subscribe_tags` stores an empty list, while an answer without
      // `all_data` leaves the stored one alone. Both lists are read before the first dispatch, so
      // a throw while reading stores neither.
      const sorted = all === undefined || all.subscribe_tags === undefined ? [] : listAt(all, 'subscribe_tags');
      store.dispatch({ type: HomeActionTypes.SET_MY_GROUP_LIST_NEW, payload: groups });
      if (all) store.dispatch({ type: HomeActionTypes.SET_ALL_GROUP_LIST_NEW, payload: sorted });
    } catch {
      // the store keeps the crowds it had
    }
  },
};
