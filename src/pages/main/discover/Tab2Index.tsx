/*
 * Builds the discover tab as a pager with one page per persona and keeps the chosen persona in the
 * store. The page index is derived from the stored role, and a tab change writes a role back, so
 * the store, not local state, decides which page shows. Beside the pager it triggers a delayed
 * location check on mount and opens the forward sheet when a broadcast asks for it.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Theme } from '@/uikit/Theme';
import { gColors } from '@/core/constants/colours';
import { AppEventBus } from '@/core/AppEventBus';
import { store } from '@/core/store';
import { MineActionTypes } from '@/core/store/actionTypes';
import { useStoreValue } from '@/core/store/useStoreValue';
import { isRecord } from '@/core/guards';
import { SwipeTabView } from '@/components/SwipeTabView';
import { Tab2TabBar } from '@/components/tabBars/Tab2TabBar';
import { ForwardShareModal, type ForwardShareModalHandle } from '@/components/ForwardShareModal';
import { BroadcastIndex } from './BroadcastIndex';
import { pageOfRole, personaEntries } from './personaPagerRules';

const px = Theme.px2dp;
export const LOCATION_CHECK_DELAY_MS = 500;

export interface Tab2IndexProps {
  navigation?: unknown;
  tabIndex?: number;
}

/**
 * Every role change made here goes through this dispatch under the tab2 key, the same key that
 * currentRole is read from.
 */
const setCurrentRole = (roleType: string) => store.dispatch({ type: MineActionTypes.SET_CURRENT_ROLE_TYPE, payload: { type: 'tab2', roleType } });

/** The discover tab: one page per persona, each with its crowd tabs, and the forward sheet. */
export function Tab2Index({ navigation, tabIndex }: Tab2IndexProps): React.JSX.Element {
  const allGroupList = useStoreValue((state) => state.mine.allGroupList);
  const currentRole = useStoreValue((state) => state.mine.curRoleTypes?.tab2);
  const entries = useMemo(() => personaEntries(allGroupList), [allGroupList]);
  // Besides the index, the rule may hand back a role to adopt, which the effect below writes to
  // the store. After that dispatch the index is derived again from the new role.
  const { index, adopt } = pageOfRole(entries, currentRole);
  const forward = useRef<ForwardShareModalHandle | null>(null);

  // The dispatch waits for an effect because changing the store during render would update other
  // subscribers in the middle of rendering.
  useEffect(() => {
    if (adopt !== undefined) setCurrentRole(adopt);
  }, [adopt]);

  useEffect(() => {
    const granted = store.getState().mine.isGrantLocation;
    // The grant is read once at mount. Without it the check is announced after 500 ms; with it the
    // timer stays undefined, and clearTimeout accepts that without effect.
    const timer = granted ? undefined : setTimeout(() => AppEventBus.emit('check_locationPermissions_Listener'), LOCATION_CHECK_DELAY_MS);
    const off = AppEventBus.on('forward_broadcast_listener', (payload: unknown) => {
      // Bus payloads are untyped, so anything that is not a record is ignored before its id is
      // read.
      if (isRecord(payload)) void forward.current?.show(payload.id);
    });
    return () => {
      clearTimeout(timer);
      off();
    };
  }, []);

  const onChangeTab = ({ i }: { i: number }) => {
    // An index without an entry is dropped, so the store never receives an undefined role from
    // here.
    const entry = entries[i];
    if (entry) setCurrentRole(entry.role);
  };

  // Pages are keyed by role, so a persona's page keeps its state when the list is reordered. A
  // role_name that is not a string becomes an empty label.
  const pages = entries.map((entry) => ({
    key: entry.role,
    label: typeof entry.role_name === 'string' ? entry.role_name : '',
    node: <BroadcastIndex role={entry.role} navigation={navigation} tabIndex={tabIndex} />,
  }));

  return (
    <View style={styles.tab} testID="discover-tab">
      <View style={{ height: Theme.screenInset.top }} />
      <SwipeTabView
        pages={pages}
        page={index}
        onChangeTab={onChangeTab}
        renderTabBar={(bar) => (
          <Tab2TabBar
            {...bar}
            role={entries[index]?.role}
            activeTextColor={gColors.color0}
            inactiveTextColor={gColors.color666}
            activeTextFontSize={px(40)}
            inactiveTextFontSize={px(30)}
            tabStyle={styles.personaTab}
            style={styles.personaBar}
            contentStyle={styles.personaBarContent}
          />
        )}
        testID="persona-pager"
      />
      <ForwardShareModal ref={forward} type="广播" />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: 'white' },
  personaBar: { height: px(75), borderBottomWidth: 0, justifyContent: 'center' },
  personaBarContent: { paddingLeft: px(6), alignItems: 'flex-end' },
  personaTab: { marginHorizontal: px(20) },
});

export default Tab2Index;
