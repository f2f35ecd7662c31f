/*
 * Shapes the slice that DatabaseReducer updates and gives its empty start, which also fills in
 * fields a restored copy lacks.
 */
import type { AnyRecord } from './types';

export interface DatabaseState {
  contactList: AnyRecord[];
  linkList: AnyRecord[];
  myContactList: AnyRecord[];
  myLinkList: AnyRecord[];
  myGiftList: unknown;
  /**
   * Keyed by the role id as a string, replaced one role at a time.
   */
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
