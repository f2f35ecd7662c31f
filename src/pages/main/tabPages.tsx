import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NoticePermissionsPopView } from './NoticePermissionsPopView';
import { Tab1Index as MessagesTab } from '@/pages/chat/Tab1Index';
import { Tab2Index } from './discover/Tab2Index';
import { MineNewIndex } from '@/pages/mine/MineNewIndex';
import { Tab3Index } from './people/Tab3Index';
import { tab4indexTest } from '@/pages/wallet/tab4indexTest';

export interface TabPageProps {
  navigation?: unknown;
  tabIndex?: number;
  focused?: boolean;
}

// The five pages of the main screen, by tab index. A page that is not built yet names itself;
// its own issue puts the page here in place of the placeholder.
// The messages tab, with the notification prompt over it.
export function Tab1Index(): React.JSX.Element {
  return (
    <View style={styles.page}>
      <MessagesTab />
      <NoticePermissionsPopView />
    </View>
  );
}

export { Tab2Index };

export { Tab3Index };

export { tab4indexTest };

export const tabPages: readonly React.ComponentType<TabPageProps>[] = [Tab1Index, Tab2Index, Tab3Index, tab4indexTest, MineNewIndex];

const styles = StyleSheet.create({ page: { flex: 1 } });
