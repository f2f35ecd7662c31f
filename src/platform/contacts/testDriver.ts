// Test and development builds only: the cards saved so far, and a failing address book.
import type { ContactCard } from './types';
import { addressBookState } from './standIn';

export const contactsDriver = {
  saved: () => addressBookState.saved.slice(),
  notesAllowed: () => addressBookState.notesAllowed,
  reads: () => addressBookState.reads,
  setHeld(cards: ContactCard[]): void {
    addressBookState.held = cards;
  },
  setSaveFails(fails: boolean): void {
    addressBookState.failSave = fails;
  },
  reset(): void {
    addressBookState.reset();
  },
};

export default contactsDriver;
