import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Theme } from '@/uikit/Theme';
import { ChatMainListView } from './ChatMainListView';
import { Tab1TabBar } from './Tab1TabBar';

const TABS = ['私聊'] as const;

/** The messages tab: one locked page, the conversation list, under its tab bar. */
export function Tab1Index(): React.JSX.Element {
  const [page, setPage] = useState(0);
  return (
    <View style={styles.container} testID="tab1-index">
      <View style={{ height: Theme.statusBarHeight }} />
      <Tab1TabBar tabs={TABS} activeTab={page} goToPage={setPage} />
      <View style={styles.page}>
        <ChatMainListView />
      </View>
    </View>
  );
}

export default Tab1Index;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
});
