import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SwipeTabView, type TabBarRenderProps } from '../SwipeTabView';

export interface QNTabPage {
  title: string;
  node: React.ReactNode;
}

export interface QNTabViewHandle {
  goToPage(index: number): void;
  currentPage(): number;
}

export interface QNTabViewProps {
  pages: readonly QNTabPage[];
  /** The page shown first (out-of-range values show the first page). */
  initialPage?: number;
  /** Told of every change of page, by a tap on a title or a swipe. */
  onChangeTab?: (index: number) => void;
  /** True keeps the pages from being swiped. */
  locked?: boolean;
  /** Draws the title row in place of the plain one (the wallet puts it in its header). */
  renderTabBar?: (props: TabBarRenderProps) => React.ReactNode;
  tabBarStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  activeTitleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function initialIndex(initialPage: unknown, count: number): number {
  const index = Number(initialPage);
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** A row of titles over swipeable pages; the view keeps the current page and reports each change. */
export const QNTabView = forwardRef<QNTabViewHandle, QNTabViewProps>(function QNTabView(
  { pages, initialPage, onChangeTab, locked, renderTabBar, tabBarStyle, titleStyle, activeTitleStyle, style, testID = 'tab-view' },
  ref,
) {
  const [page, setPage] = useState(() => initialIndex(initialPage, pages.length));
  const current = useRef(page);
  current.current = page;
  const change = (index: number) => {
    if (index === current.current || index < 0 || index >= pages.length) return;
    current.current = index;
    setPage(index);
    onChangeTab?.(index);
  };
  useImperativeHandle(ref, () => ({ goToPage: change, currentPage: () => current.current }));

  const plainBar = ({ tabs, activeTab, goToPage }: TabBarRenderProps) => (
    <View style={[styles.bar, tabBarStyle]}>
      {tabs.map((title, index) => (
        <TouchableOpacity key={title} style={styles.tab} onPress={() => goToPage(index)} accessibilityRole="tab" accessibilityState={{ selected: index === activeTab }}>
          <Text style={[styles.title, titleStyle, index === activeTab ? [styles.active, activeTitleStyle] : null]}>{title}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );

  return (
    <SwipeTabView
      testID={testID}
      style={style}
      page={page}
      swipeEnabled={!locked}
      onChangeTab={({ i }) => change(i)}
      renderTabBar={renderTabBar ?? plainBar}
      pages={pages.map((entry) => ({ key: entry.title, label: entry.title, node: entry.node }))}
    />
  );
});

const px = Theme.px2dp;
const styles = StyleSheet.create({
  bar: { height: px(88), flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px(30), color: '#999999' },
  active: { color: '#333333', fontWeight: '600' },
});

export default QNTabView;
