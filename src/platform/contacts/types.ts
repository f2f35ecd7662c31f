// The phone's address book: the permissions it needs and adding one card.
export interface ContactCard {
  givenName: string;
  note: string;
  phoneNumbers: { label: string; number: string }[];
}

export interface AddressBook {
  /** iOS asks the app to declare that it writes contact notes before it may save one. */
  allowNotes(): Promise<void>;
  /** Adds a new card; rejects when the address book refused it. */
  saveContact(card: ContactCard): Promise<void>;
  /** Every card of the address book; rejects when it cannot be read. */
  getAll(): Promise<ContactCard[]>;
}
