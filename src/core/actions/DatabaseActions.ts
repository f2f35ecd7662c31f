import { Api } from '@/services/api';
import { store } from '@/core/store';
import { DatabaseActionTypes } from '@/core/store/actionTypes';
import type { AnyRecord } from '@/core/store/types';
import { listAt, listBodyOf, notify, sessionLoad } from './answer';

type ListCompletion = (list: AnyRecord[]) => void;
type AuthCompletion = (contacts: AnyRecord[], links?: AnyRecord[]) => void;

let authListAsk = 0;

export const DatabaseActions = {
  async getTemplateList(): Promise<void> {
    const session = sessionLoad();
    try {
      const body = session.body(await Api.database.getTemplateList({ request: {} }));
      const payload = { contactList: listAt(body, 'contact'), linkList: listAt(body, 'link') };
      store.dispatch({ type: DatabaseActionTypes.SET_DATABASE_TEMPLATE_LIST, payload });
    } catch {
      // the store keeps the templates it had
    }
  },

  async getMyDatabaseList(): Promise<void> {
    const session = sessionLoad();
    try {
      const body = session.body(await Api.database.getMyDatabaseList({ request: {} }));
      const payload = { myContactList: listAt(body, 'contact'), myLinkList: listAt(body, 'link') };
      store.dispatch({ type: DatabaseActionTypes.SET_MY_DATABASE_LIST, payload });
    } catch {
      // the store keeps the items it had
    }
  },

  // The completion sees the list before the store does.
  async getRoleDatabaseList(role_id: number | string, completion?: ListCompletion | null): Promise<unknown> {
    const session = sessionLoad();
    let answer: unknown;
    let list: AnyRecord[];
    try {
      answer = await Api.database.getRoleDatabaseList({ request: { role_id } });
      const body = session.body(answer);
      list = [...listAt<AnyRecord>(body, 'contacts'), ...listAt<AnyRecord>(body, 'links')];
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
    const session = sessionLoad();
    // The store keeps one persona type's lists: only the latest request may fill them, so an answer
    // for a type asked about earlier never lands under the type asked about now.
    const ask = ++authListAsk;
    let answer: unknown;
    let contacts: AnyRecord[];
    let links: AnyRecord[];
    try {
      answer = await Api.database.getMyAuthRoleDatabaseList({ request: { role: role || 'common' } });
      const body = session.body(answer);
      contacts = listAt<AnyRecord>(body, 'contacts');
      links = listAt<AnyRecord>(body, 'links');
    } catch {
      notify(completion, []);
      return undefined;
    }
    notify(completion, contacts, links);
    if (ask !== authListAsk) return answer;
    try {
      store.dispatch({
        type: DatabaseActionTypes.SET_MY_AUTH_DATABASE_LIST,
        payload: {
          ...(role === undefined || role === null ? {} : { role }),
          myAuthContactList: contacts,
          myAuthLinkList: links,
        },
      });
    } catch {
      return undefined;
    }
    return answer;
  },

  async getMyGiftList(role?: string): Promise<void> {
    const session = sessionLoad();
    try {
      const answer = await Api.database.getMyGiftList({ request: { role } });
      session.ensureCurrent();
      store.dispatch({ type: DatabaseActionTypes.SET_MY_GIFT_LIST, payload: { myGiftList: listBodyOf(answer) } });
    } catch {
      // nothing calls this
    }
  },
};
