import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';
import { ScrollView } from '@/uikit/primitives';

export interface SwipeTabPage {
  key: string;
  label: string;
  node: React.ReactNode;
}

export interface TabBarRenderProps {
  tabs: readonly string[];
  activeTab: number;
  goToPage: (index: number) => void;
}

export interface SwipeTabViewProps {
  pages: readonly SwipeTabPage[];
  /** The page shown; the owner keeps it and is told of every change. */
  page: number;
  onChangeTab: (change: { i: number }) => void;
  renderTabBar?: (props: TabBarRenderProps) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** False keeps the pages from being swiped; the tab bar still changes them. */
  swipeEnabled?: boolean;
}

// A swipe is taken as ended once the pages have stood still this long.
const SETTLE_MS = 120;

/** Pages side by side that can be swiped or chosen from a tab bar; every page stays mounted. */
export function SwipeTabView({ pages, page, onChangeTab, renderTabBar, style, testID, swipeEnabled = true }: SwipeTabViewProps): React.JSX.Element {
  // the window's width until the pages' own place is measured
  const [width, setWidth] = useState(() => Math.round(Dimensions.get('window').width));
  // Each page is exactly the pages' place high (once measured), so its own list scrolls inside it.
  const [height, setHeight] = useState(0);
  const scroller = useRef<React.ComponentRef<typeof ScrollView> | null>(null);
  // Where the pages were last put; unknown (NaN) once they have been scrolled, and 0 for a new scroll view.
  const standsAt = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(page);
  shown.current = page;

  useEffect(() => {
    const x = page * width;
    // A move to where the pages already stand (a new pager on its first page) would only force a layout.
    if (width <= 0 || x === standsAt.current) return;
    scroller.current?.scrollTo({ x, y: 0, animated: false });
    standsAt.current = x;
  }, [page, width, pages.length]);

  const setScroller = useCallback((node: React.ComponentRef<typeof ScrollView> | null) => {
    if (node !== scroller.current) standsAt.current = 0;
    scroller.current = node;
  }, []);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
    const nextHeight = Math.round(event.nativeEvent.layout.height);
    if (nextHeight !== height) setHeight(nextHeight);
  };

  const settleAt = (x: number) => {
    if (width <= 0) return;
    const i = Math.max(0, Math.min(pages.length - 1, Math.round(x / width)));
    if (i !== shown.current) onChangeTab({ i });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    standsAt.current = Number.NaN;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => settleAt(x), SETTLE_MS);
  };

  const goToPage = (index: number) => {
    if (index !== shown.current) onChangeTab({ i: index });
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {renderTabBar?.({ tabs: pages.map((entry) => entry.label), activeTab: page, goToPage })}
      <View style={styles.body} onLayout={onLayout}>
        {width > 0 ? (
          <ScrollView
            ref={setScroller}
            horizontal
            pagingEnabled
            scrollEnabled={swipeEnabled}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            contentOffset={{ x: page * width, y: 0 }}
            style={styles.body}
            testID={testID ? `${testID}-pages` : undefined}
          >
            {pages.map((entry) => (
              <View key={entry.key} style={height > 0 ? { width, height } : { width }} testID={testID ? `${testID}-page-${entry.key}` : undefined}>
                {entry.node}
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

export interface ScrollingTabBarProps extends TabBarRenderProps {
  renderTab: (label: string, index: number, isActive: boolean, goToPage: (index: number) => void) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

/** A row of tabs that scrolls sideways when it is wider than its place. */
export function ScrollingTabBar({ tabs, activeTab, goToPage, renderTab, style, contentStyle }: ScrollingTabBarProps): React.JSX.Element {
  return (
    <View style={style}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.tabs, contentStyle]}>
        {tabs.map((label, index) => renderTab(label, index, index === activeTab, goToPage))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  tabs: { flexDirection: 'row', alignItems: 'center' },
});

export default SwipeTabView;
