// Test and development builds only: the cards saved so far, and a failing address book.
import { addressBookState } from './standIn';

export const contactsDriver = {
  saved: () => addressBookState.saved.slice(),
  notesAllowed: () => addressBookState.notesAllowed,
  setSaveFails(fails: boolean): void {
    addressBookState.failSave = fails;
  },
  reset(): void {
    addressBookState.reset();
  },
};

export default contactsDriver;
