/*
 * Lays out one persona's page: the crowd tabs fill it, and a white button pinned to the top right
 * corner opens crowd management. On mount it requests the subscribed topics and starts listening
 * for the reload event. A reload is passed to the tab view through its ref, and that view decides
 * what to refresh.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { AppEventBus } from '@/core/AppEventBus';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { DynamicActions } from '@/core/actions/DynamicActions';
import { FilterGlyph } from '@/components/discoverGlyphs';
import { Tab2IndexTabView, type Tab2IndexTabViewHandle } from './Tab2IndexTabView';

const px = Theme.px2dp;

export interface BroadcastIndexProps {
  role: string;
  navigation?: unknown;
  tabIndex?: number;
}

/** One persona's page of the discover tab: its crowd tabs, with the crowd-management button over the bar's end. */
export function BroadcastIndex({ role, navigation, tabIndex }: BroadcastIndexProps): React.JSX.Element {
  const tabs = useRef<Tab2IndexTabViewHandle | null>(null);
  useEffect(() => {
    void DynamicActions.getSubscribeTopics();
    // The function returned by on serves as the effect's cleanup, so the listener goes away with
    // the page. The ref is read when the event arrives, and an event without a mounted tab view
    // does nothing.
    return AppEventBus.on('reload_dynamic_index', () => tabs.current?._onRefresh());
  }, []);
  return (
    <View style={styles.page} testID={`persona-page-${role}`}>
      <Tab2IndexTabView ref={tabs} role={role} navigation={navigation} tabIndex={tabIndex} />
      <View style={styles.manage}>
        <TouchableOpacity onPress={() => NavigationHelper.push('MyGroups', { type: 'tab2' })} accessibilityRole="button" accessibilityLabel="管理人群" testID="crowd-manage">
          <FilterGlyph size={px(48)} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  manage: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px(100),
    height: px(80),
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default BroadcastIndex;
