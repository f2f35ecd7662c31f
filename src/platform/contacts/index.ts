import { isAndroid, isIOS } from '@/platform/os';
import { Permissions, PERMISSIONS, RESULTS, type Permission } from '@/platform/permissions';
import type { AddressBook } from './types';

export type * from './types';

/** The permissions saving a card needs on this platform. */
export function contactPermissions(): Permission[] {
  if (isAndroid) return [PERMISSIONS.ANDROID.READ_CONTACTS, PERMISSIONS.ANDROID.WRITE_CONTACTS];
  return isIOS ? [PERMISSIONS.IOS.CONTACTS] : [];
}

const allGranted = (statuses: readonly unknown[]) => statuses.length > 0 && statuses.every((status) => status === RESULTS.GRANTED);

/** The one permission reading the address book needs (none in a plain browser). */
export function readContactsPermission(): Permission | null {
  if (isAndroid) return PERMISSIONS.ANDROID.READ_CONTACTS;
  return isIOS ? PERMISSIONS.IOS.CONTACTS : null;
}

/** Whether every permission of `contactPermissions` is granted now. */
export async function cheakContactsPermissions(): Promise<boolean> {
  const needed = contactPermissions();
  return allGranted(await Promise.all(needed.map((permission) => Permissions.check(permission))));
}

/** Asks for them all at once; true when every one was granted. */
export async function requestContactsPermissions(): Promise<boolean> {
  const needed = contactPermissions();
  if (needed.length === 0) return false;
  const answers = await Permissions.requestMultiple(needed);
  return allGranted(needed.map((permission) => answers[permission]));
}

// Phones read and save cards through expo-contacts, the browser refuses; the test build records the cards.
export const AddressBookService: AddressBook =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInAddressBook
    : (require('./deviceAddressBook') as typeof import('./deviceAddressBook')).deviceAddressBook;

export default AddressBookService;
