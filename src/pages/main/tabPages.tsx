import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NoticePermissionsPopView } from './NoticePermissionsPopView';
import { Tab1Index as MessagesTab } from '@/pages/chat/Tab1Index';
import { Tab2Index } from './discover/Tab2Index';
import { MineNewIndex } from '@/pages/mine/MineNewIndex';
import { Tab3Index } from './people/Tab3Index';
import { tab4indexTest as ShareTab } from '@/pages/wallet/tab4indexTest';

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

// The share tab is created the first time it is shown and kept from then on, so it counts its
// invitation cards from the persona list the start-up has loaded by then.
function ShareTabSlot({ navigation, focused }: TabPageProps): React.JSX.Element | null {
  const [shown, setShown] = useState(focused === true);
  if (focused === true && !shown) setShown(true);
  return shown ? <ShareTab navigation={navigation} /> : null;
}

export { ShareTabSlot as tab4indexTest };

export const tabPages: readonly React.ComponentType<TabPageProps>[] = [Tab1Index, Tab2Index, Tab3Index, ShareTabSlot, MineNewIndex];

const styles = StyleSheet.create({ page: { flex: 1 } });
