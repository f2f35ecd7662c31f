import type { AddressBook, ContactCard } from './index';

// Test and development builds only: keeps the cards saved and can be told to fail.
export const addressBookState = {
  saved: [] as ContactCard[],
  notesAllowed: 0,
  failSave: false,
  reset(): void {
    this.saved = [];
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
};
