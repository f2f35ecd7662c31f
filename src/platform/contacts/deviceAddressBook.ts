import { addContactAsync, ContactTypes, Fields, getContactsAsync } from 'expo-contacts/legacy';
import { Platform } from 'react-native';
import type { AddressBook, ContactCard } from './types';

// Phones: the address book through expo-contacts. iOS writes a card's note only for apps Apple has
// granted the contact-notes entitlement, which this build does not hold, so there the card goes in
// without its note rather than not at all.
const writesNotes = Platform.OS !== 'ios';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const deviceAddressBook: AddressBook = {
  async allowNotes() {
    // nothing to declare at run time: the entitlement is the build's
  },
  async saveContact(card) {
    await addContactAsync({
      contactType: ContactTypes.Person,
      name: card.givenName,
      firstName: card.givenName,
      ...(writesNotes && card.note ? { note: card.note } : {}),
      phoneNumbers: card.phoneNumbers.map((phone) => ({ label: phone.label, number: phone.number })),
    });
  },
  async getAll() {
    const { data } = await getContactsAsync({ fields: [Fields.FirstName, Fields.Name, Fields.PhoneNumbers, ...(writesNotes ? [Fields.Note] : [])] });
    return data.map(
      (contact): ContactCard => ({
        givenName: text(contact.firstName) || text(contact.name),
        note: text(contact.note),
        phoneNumbers: (contact.phoneNumbers ?? []).map((phone) => ({ label: text(phone.label), number: text(phone.number) })),
      }),
    );
  },
};
