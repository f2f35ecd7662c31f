import type { AddressBook, ContactCard } from './types';

// Test and development builds only: keeps the cards saved and can be told to fail.
export const addressBookState = {
  saved: [] as ContactCard[],
  /** The cards the phone holds, and how often they were read. */
  held: [] as ContactCard[],
  reads: 0,
  notesAllowed: 0,
  failSave: false,
  reset(): void {
    this.saved = [];
    this.held = [];
    this.reads = 0;
    this.notesAllowed = 0;
    this.failSave = false;
  },
};

export const standInAddressBook: AddressBook = {
  async allowNotes() {
    addressBookState.notesAllowed += 1;
  },
  async saveContact(card) {
    if (addressBookState.failSave) throw new Error('the address book refused the card');
    addressBookState.saved.push(JSON.parse(JSON.stringify(card)) as ContactCard);
  },
  async getAll() {
    addressBookState.reads += 1;
    return JSON.parse(JSON.stringify(addressBookState.held)) as ContactCard[];
  },
};
