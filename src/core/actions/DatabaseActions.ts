import { Api } from '@/services/api';
import { store } from '@/core/store';
import { DatabaseActionTypes } from '@/core/store/actionTypes';
import type { AnyRecord } from '@/core/store/types';
import { bodyOf, listOf, notify } from './answer';

type ListCompletion = (list: AnyRecord[]) => void;
type AuthCompletion = (contacts: AnyRecord[], links?: AnyRecord[]) => void;

export const DatabaseActions = {
  async getTemplateList(): Promise<void> {
    try {
      const body = bodyOf(await Api.database.getTemplateList({ request: {} }));
      store.dispatch({ type: DatabaseActionTypes.SET_DATABASE_TEMPLATE_LIST, payload: { contactList: body.contact, linkList: body.link } });
    } catch {
      // the store keeps the templates it had
    }
  },

  async getMyDatabaseList(): Promise<void> {
    try {
      const body = bodyOf(await Api.database.getMyDatabaseList({ request: {} }));
      store.dispatch({ type: DatabaseActionTypes.SET_MY_DATABASE_LIST, payload: { myContactList: body.contact, myLinkList: body.link } });
    } catch {
      // the store keeps the items it had
    }
  },

  // The completion sees the list before the store does.
  async getRoleDatabaseList(role_id: number | string, completion?: ListCompletion | null): Promise<unknown> {
    let answer: unknown;
    let list: AnyRecord[];
    try {
      answer = await Api.database.getRoleDatabaseList({ request: { role_id } });
      const body = bodyOf(answer);
      list = [...listOf<AnyRecord>(body.contacts), ...listOf<AnyRecord>(body.links)];
    } catch {
      notify(completion, []);
      return undefined;
    }
    notify(completion, list);
    try {
      store.dispatch({ type: DatabaseActionTypes.SET_ROLE_DATABASE_LIST, payload: { roleId: role_id, list } });
    } catch {
      return undefined;
    }
    return answer;
  },

  async getMyAuthRoleDatabaseList(role?: string | null, completion?: AuthCompletion | null): Promise<unknown> {
    let answer: unknown;
    let body: AnyRecord;
    try {
      answer = await Api.database.getMyAuthRoleDatabaseList({ request: { role: role || 'common' } });
      body = bodyOf(answer);
    } catch {
      notify(completion, []);
      return undefined;
    }
    notify(completion, body.contacts as AnyRecord[], body.links as AnyRecord[]);
    try {
      store.dispatch({
        type: DatabaseActionTypes.SET_MY_AUTH_DATABASE_LIST,
        payload: {
          ...(role === undefined || role === null ? {} : { role }),
          myAuthContactList: body.contacts,
          myAuthLinkList: body.links,
        },
      });
    } catch {
      return undefined;
    }
    return answer;
  },

  async getMyGiftList(role?: string): Promise<void> {
    try {
      const answer = await Api.database.getMyGiftList({ request: { role } });
      store.dispatch({ type: DatabaseActionTypes.SET_MY_GIFT_LIST, payload: { myGiftList: (answer as { data?: unknown })?.data } });
    } catch {
      // nothing calls this
    }
  },
};
