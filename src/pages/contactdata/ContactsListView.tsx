import React, { useCallback, useEffect } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { AddressBookService, readContactsPermission } from '@/platform/contacts';
import { Permissions, RESULTS } from '@/platform/permissions';
import { PermissionUtils } from '@/services/PermissionUtils';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

/**
 * Reads the phone's address book once it may. The cards stay in this call: nothing is kept, shown,
 * stored or sent. A refusal that only the settings can lift offers the settings.
 */
export async function readAddressBook(): Promise<void> {
  const permission = readContactsPermission();
  if (permission === null) return;
  try {
    let status = await Permissions.check(permission);
    if (status !== RESULTS.GRANTED) {
      status = await Permissions.request(permission);
      if (!PermissionUtils.checkPermissionResult(status, '通讯录') || status !== RESULTS.GRANTED) return;
    }
    await AddressBookService.getAll();
  } catch {
    // an address book that cannot be read shows nothing
  }
}

/** The address-book screen: it asks for the address book and reads it; it lists nothing yet. */
export function ContactsListView() {
  const read = useCallback(() => void readAddressBook(), []);
  useEffect(read, [read]);
  return (
    <QNSafeAreaView style={styles.page} testID="contacts-list-view">
      <NavigationBar
        title="通讯录"
        rightView={
          <TouchableOpacity testID="contacts-tutorial" style={styles.tutorial}>
            <Text style={styles.tutorialText}>教程</Text>
          </TouchableOpacity>
        }
      />
      <ScrollView style={styles.page} refreshControl={<RefreshControl refreshing={false} onRefresh={read} />} />
    </QNSafeAreaView>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tutorial: { paddingHorizontal: px(24), paddingVertical: px(12) },
  tutorialText: { fontSize: px(28), color: '#333333' },
});
