/*
 * Keeps the contact, link and gift lists, plus one list per role, in a single store slice. A
 * handler reads its payload as a record, takes the lists out through listAt and puts them into the
 * draft in place of the old ones. handleActions turns the table into the reducer and hands each
 * handler its draft.
 */
import { handleActions, plainOf, type HandlerTable } from './handleActions';
import { DatabaseActionTypes } from './actionTypes';
import type { AnyRecord } from './types';
import { listAt, payloadRecord } from './payloads';
import { initialDatabaseState, type DatabaseState } from './databaseState';

export { initialDatabaseState } from './databaseState';
export type { DatabaseState } from './databaseState';


const D = DatabaseActionTypes;

const handlers: HandlerTable<DatabaseState> = {
  [D.SET_DATABASE_TEMPLATE_LIST]: (draft, action) => {
    const p = payloadRecord(action);
    draft.contactList = listAt(p, 'contactList') as AnyRecord[];
    draft.linkList = listAt(p, 'linkList') as AnyRecord[];
  },
  [D.SET_MY_DATABASE_LIST]: (draft, action) => {
    const p = payloadRecord(action);
    draft.myContactList = listAt(p, 'myContactList') as AnyRecord[];
    draft.myLinkList = listAt(p, 'myLinkList') as AnyRecord[];
  },
  [D.SET_ROLE_DATABASE_LIST]: (draft, action) => {
    const p = payloadRecord(action);
    const { roleId } = p;
    const list = listAt(p, 'list') as AnyRecord[];
    // Only one role's entry changes: { '3': a } with roleId 5 and list b becomes { '3': a, '5': b
    // }. String() makes 5 and '5' the same key, and plainOf keeps draft proxies out of the new
    // map.
    draft.roleDatabaseMap = { ...plainOf(draft.roleDatabaseMap ?? {}), [String(roleId)]: list };
  },
  [D.SET_MY_AUTH_DATABASE_LIST]: (draft, action) => {
    const p = payloadRecord(action);
    draft.myAuthContactList = listAt(p, 'myAuthContactList') as AnyRecord[];
    draft.myAuthLinkList = listAt(p, 'myAuthLinkList') as AnyRecord[];
  },
  [D.SET_MY_GIFT_LIST]: (draft, action) => {
    draft.myGiftList = listAt(payloadRecord(action), 'myGiftList') as AnyRecord[];
  },
};

export const DatabaseReducer = handleActions(handlers, initialDatabaseState);
