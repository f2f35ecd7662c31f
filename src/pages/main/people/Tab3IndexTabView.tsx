import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Theme } from '@/uikit/Theme';
import { useStoreValue } from '@/core/store/useStoreValue';
import { SwipeTabView } from '@/components/SwipeTabView';
import { BroadcastTabBar } from '@/components/tabBars/BroadcastTabBar';
import { GroupPlaceholder } from '@/components/GroupPlaceholder';
import { HomeTabBarRight } from '@/components/tabBars/HomeTabBarRight';
import { useReportFirstContent } from '../firstContent';
import { crowdListKind, crowdTabsOf, START_TAB } from './peopleRules';
import { Tab3IndexListView, Tab3IndexLoveListView } from './PeopleList';

const px = Theme.px2dp;

export interface Tab3IndexTabViewProps {
  role: string;
  hasLocation?: boolean;
}

/** One persona's crowd tabs in the people search; a crowd's list is built when its tab is first shown. */
export function Tab3IndexTabView({ role, hasLocation = true }: Tab3IndexTabViewProps): React.JSX.Element {
  const allGroupList = useStoreValue((state) => state.mine.allGroupList);
  const list = useMemo(() => crowdTabsOf(allGroupList, role), [allGroupList, role]);
  const [shownIndex, setShownIndex] = useState(START_TAB);
  const index = Math.max(0, Math.min(shownIndex, list.length - 1));
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set());
  const shownKey = list[index] ? String(list[index].id) : '';
  if (shownKey && !seen.has(shownKey)) setSeen(new Set([...seen, shownKey]));
  // a crowd without a list of people is drawn at once
  useReportFirstContent(!list[index] || crowdListKind(list[index].name, role) === 'placeholder');

  const pages = list.map((crowd) => {
    const key = String(crowd.id);
    const kind = crowdListKind(crowd.name, role);
    const node = !seen.has(key) && key !== shownKey ? null : kind === 'placeholder' ? (
      <GroupPlaceholder role={role} />
    ) : kind === 'rows' ? (
      <Tab3IndexListView item={crowd} role={role} hasLocation={hasLocation && crowd.id === 0} />
    ) : (
      <Tab3IndexLoveListView item={crowd} role={role} hasLocation={hasLocation && crowd.id === 0} />
    );
    return { key, label: crowd.name, node };
  });

  return (
    <View style={styles.page} testID={`people-crowds-${role}`}>
      <SwipeTabView
        pages={pages}
        page={index}
        onChangeTab={({ i }) => setShownIndex(i)}
        renderTabBar={(bar) => (
          <BroadcastTabBar {...bar} activeTextColor="#000000" inactiveTextColor="#999999" style={styles.tabBar} contentStyle={styles.tabBarContent} />
        )}
        testID={`people-crowd-pager-${role}`}
      />
      <HomeTabBarRight />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FA' },
  tabBar: { height: px(85), paddingRight: px(100), backgroundColor: 'white', justifyContent: 'center' },
  tabBarContent: { paddingLeft: px(22) },
});

export default Tab3IndexTabView;
