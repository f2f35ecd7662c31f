import type { AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { NativeToast, ToastUtils } from '@/core/toast';
import { Clipboard } from '@/platform/clipboard';
import { COPY_FAILED_TEXT } from '../copyText';
import { AddressBookService, cheakContactsPermissions, requestContactsPermissions } from '@/platform/contacts';
import { AppLinking } from '@/platform/linking';
import { isIOS } from '@/platform/os';
import { COPIED_KINDS, contactAddress, dialledNumber, isContactName, text } from './contactRules';

// Putting a viewable contact-data item to use: copy, dial, write, open the app, save the card.

export async function copyContent(content: string): Promise<boolean> {
  try {
    await Clipboard.setString(content);
  } catch {
    NativeToast.showToast(COPY_FAILED_TEXT);
    return false;
  }
  NativeToast.showToast('复制成功');
  return true;
}

/** Puts an account on the clipboard without a word; a refused clipboard is not worth a message here. */
export async function copyQuietly(content: string): Promise<void> {
  await Clipboard.setString(content).catch(() => undefined);
}

/** Opens an app address when an installed app can take it, else says so. */
export async function openApp(address: string | null): Promise<void> {
  const opened =
    address !== null &&
    (await AppLinking.canOpenURL(address).catch(() => false)) &&
    (await AppLinking.openURL(address).then(
      () => true,
      () => false,
    ));
  if (!opened) ToastUtils.showToast('无法拉起app');
}

/** Saves an address-book card; a refused permission or a refused card ends silently. */
export async function saveToAddressBook(item: AnyRecord): Promise<void> {
  try {
    if (isIOS) await AddressBookService.allowNotes();
    const granted = (await cheakContactsPermissions()) || (await requestContactsPermissions());
    if (!granted) return;
    await AddressBookService.saveContact({
      givenName: text(item.salutation),
      note: text(item.remark),
      phoneNumbers: [{ label: '手机', number: dialledNumber(item.content) }],
    });
  } catch {
    return;
  }
  ToastUtils.showToast('已添加成功，请到通讯录查看');
}

/** The main button on an item the viewer may see. Never called for a locked item. */
export async function putItemToUse(item: AnyRecord): Promise<void> {
  if (item.can_view !== true) return;
  const name = text(item.name);
  const content = text(item.content);
  if (!isContactName(name)) {
    await RoleUtils.openURL(content);
    return;
  }
  if (name === '通讯录') {
    await saveToAddressBook(item);
    return;
  }
  if (COPIED_KINDS.includes(name)) await copyContent(content);
  await openApp(contactAddress(name, content));
}
