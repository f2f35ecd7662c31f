/*
 * Puts two reader lists side by side as tabs under the status bar, with a back button laid over
 * the page. Both tabs get the same broadcast id, and their index alone decides which readers they
 * load. It keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { QNTabView } from '@/components/QNTabView';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { BraodcastReadList } from './BraodcastReadList';

export { BraodcastReadType } from './BraodcastReadList';

const px = Theme.px2dp;

/** A broadcast's readers in the app and on WeChat, one tab each. */
export function BraodcastReadView({ broadcastId }: { broadcastId?: string | number }): React.JSX.Element {
  // The button is placed absolutely and comes after the tabs, so it is drawn on top of them and
  // takes the press. The spacer and the button's top use the same status bar height; change one
  // without the other and the chevron no longer lines up with the tab row.
  return (
    <View style={styles.page} testID="broadcast-read-view">
      <View style={{ height: Theme.statusBarHeight }} />
      <QNTabView
        testID="broadcast-read-tabs"
        tabBarStyle={styles.tabBar}
        titleStyle={styles.title}
        activeTitleStyle={styles.active}
        pages={[
          { title: 'App内阅读', node: <BraodcastReadList tabIndex={0} broadcastId={broadcastId} tabLabel="App内阅读" /> },
          { title: '微信阅读', node: <BraodcastReadList tabIndex={1} broadcastId={broadcastId} tabLabel="微信阅读" /> },
        ]}
      />
      <TouchableOpacity style={[styles.back, { top: Theme.statusBarHeight }]} onPress={() => NavigationHelper.goBack()} testID="read-back">
        <Text style={styles.chevron}>‹</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The tab row has a fixed width and is centred, which leaves the left corner free for the 88-unit
 * back button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBar: { width: px(420), alignSelf: 'center' },
  title: { fontSize: px(34), color: '#999999' },
  active: { color: '#000000' },
  back: { position: 'absolute', left: 0, width: px(88), height: px(88), alignItems: 'center', justifyContent: 'center' },
  chevron: { fontSize: px(50), color: '#333333' },
});
