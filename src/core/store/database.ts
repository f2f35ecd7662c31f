import { handleActions, plainOf, type HandlerTable } from './handleActions';
import { DatabaseActionTypes } from './actionTypes';
import type { AnyRecord } from './types';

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
    draft.contactList = action.payload.contactList;
    draft.linkList = action.payload.linkList;
  },
  [D.SET_MY_DATABASE_LIST]: (draft, action) => {
    draft.myContactList = action.payload.myContactList;
    draft.myLinkList = action.payload.myLinkList;
  },
  [D.SET_ROLE_DATABASE_LIST]: (draft, action) => {
    const { roleId, list } = action.payload as { roleId: string | number; list: AnyRecord[] };
    draft.roleDatabaseMap = { ...plainOf(draft.roleDatabaseMap ?? {}), [String(roleId)]: list };
  },
  [D.SET_MY_AUTH_DATABASE_LIST]: (draft, action) => {
    draft.myAuthContactList = action.payload.myAuthContactList;
    draft.myAuthLinkList = action.payload.myAuthLinkList;
  },
  [D.SET_MY_GIFT_LIST]: (draft, action) => {
    draft.myGiftList = action.payload.myGiftList;
  },
};

export const DatabaseReducer = handleActions(handlers, initialDatabaseState);
