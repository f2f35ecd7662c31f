import { handleActions, plainOf, type HandlerTable } from './handleActions';
import { DatabaseActionTypes } from './actionTypes';
import type { AnyRecord } from './types';
import { listIn, payloadRecord } from './payloads';

export interface DatabaseState {
  contactList: AnyRecord[];
  linkList: AnyRecord[];
  myContactList: AnyRecord[];
  myLinkList: AnyRecord[];
  myGiftList: unknown;
  roleDatabaseMap: Record<string, AnyRecord[]>;
  myAuthContactList: AnyRecord[];
  myAuthLinkList: AnyRecord[];
}

export const initialDatabaseState: DatabaseState = {
  contactList: [],
  linkList: [],
  myContactList: [],
  myLinkList: [],
  myGiftList: [],
  roleDatabaseMap: {},
  myAuthContactList: [],
  myAuthLinkList: [],
};

const D = DatabaseActionTypes;

const handlers: HandlerTable<DatabaseState> = {
  [D.SET_DATABASE_TEMPLATE_LIST]: (draft, action) => {
    const p = payloadRecord(action);
    draft.contactList = listIn(p, 'contactList', action.type) as AnyRecord[];
    draft.linkList = listIn(p, 'linkList', action.type) as AnyRecord[];
  },
  [D.SET_MY_DATABASE_LIST]: (draft, action) => {
    const p = payloadRecord(action);
    draft.myContactList = listIn(p, 'myContactList', action.type) as AnyRecord[];
    draft.myLinkList = listIn(p, 'myLinkList', action.type) as AnyRecord[];
  },
  [D.SET_ROLE_DATABASE_LIST]: (draft, action) => {
    const p = payloadRecord(action);
    const { roleId } = p;
    const list = listIn(p, 'list', action.type) as AnyRecord[];
    draft.roleDatabaseMap = { ...plainOf(draft.roleDatabaseMap ?? {}), [String(roleId)]: list };
  },
  [D.SET_MY_AUTH_DATABASE_LIST]: (draft, action) => {
    const p = payloadRecord(action);
    draft.myAuthContactList = listIn(p, 'myAuthContactList', action.type) as AnyRecord[];
    draft.myAuthLinkList = listIn(p, 'myAuthLinkList', action.type) as AnyRecord[];
  },
  [D.SET_MY_GIFT_LIST]: (draft, action) => {
    draft.myGiftList = listIn(payloadRecord(action), 'myGiftList', action.type) as AnyRecord[];
  },
};

export const DatabaseReducer = handleActions(handlers, initialDatabaseState);
