import { refuseUnavailable } from '@/platform/unavailable';
import type { AddressBook } from './types';

// The browser has no address book.
export const deviceAddressBook: AddressBook = {
  allowNotes: () => Promise.resolve(),
  saveContact: () => refuseUnavailable('contacts'),
  getAll: () => refuseUnavailable('contacts'),
};
