import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { store, type RootState } from '@/core/store';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Badge } from '@/uikit/Badge';
import { px2dp } from '@/uikit/Theme';
import { isAndroid } from '@/platform/os';
import { PEOPLE_SEARCH_TAB, TAB_COUNT, TAB_TITLES } from './mainRules';
import { TabHomeImage, TabIcon, type TabIconActivity, type TabIconHandle } from './TabIcon';

export const TAB_BAR_HEIGHT = isAndroid ? 110 : 98;

export interface TabTextStyling {
  activeTextColor: string;
  inactiveTextColor: string;
  activeTextFontSize: number;
  inactiveTextFontSize: number;
  tabStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export interface TabItemProps extends TabTextStyling {
  page: number;
  isTabActive: boolean;
  count?: number;
  onPressHandler: (page: number) => void;
  onIconActivity?: (page: number, kind: TabIconActivity) => void;
}

/** One tab: its icon, its title and its unread badge; the people-search tab swaps in a larger animation while active. */
export function TabItem(props: TabItemProps): React.JSX.Element {
  const { page, isTabActive, count = 0, onPressHandler, onIconActivity } = props;
  const title = TAB_TITLES[page] ?? '';
  const bigOne = page === PEOPLE_SEARCH_TAB;
  const icon = useRef<TabIconHandle>(null);
  const report = useCallback((kind: TabIconActivity) => onIconActivity?.(page, kind), [onIconActivity, page]);

  useEffect(() => {
    if (isTabActive) icon.current?.play();
    else icon.current?.reset();
  }, [isTabActive]);

  useEffect(() => {
    if (!bigOne) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') icon.current?.play();
    });
    return () => subscription.remove();
  }, [bigOne]);

  const titleStyle: TextStyle = {
    fontSize: isTabActive ? props.activeTextFontSize : props.inactiveTextFontSize,
    color: isTabActive ? props.activeTextColor : props.inactiveTextColor,
    fontWeight: isTabActive ? 'bold' : 'normal',
    // iOS's lower bar holds the icon and a tight line, so the title stays clear of the bar's bottom edge.
    ...(isAndroid ? { marginTop: -px2dp(6) } : { marginTop: 0, lineHeight: px2dp(24) }),
  };
  const showStill = bigOne && !isTabActive;
  return (
    <TouchableOpacity
      activeOpacity={1}
      style={[styles.tab, props.tabStyle]}
      accessibilityLabel={title}
      accessibilityRole="button"
      onPress={() => onPressHandler(page)}
      testID={`main-tab-${page}`}
    >
      {bigOne ? (
        showStill ? (
          <View testID="tab_home">
            <TabHomeImage size={px2dp(60)} />
          </View>
        ) : null
      ) : (
        <TabIcon ref={icon} page={page} size={px2dp(60)} active={isTabActive} onActivity={report} testID={`main-tab-icon-${page}`} />
      )}
      {bigOne && isTabActive ? null : (
        <Text style={[props.textStyle, titleStyle]} numberOfLines={1}>
          {title}
        </Text>
      )}
      {bigOne ? (
        <View pointerEvents="none" style={[styles.bigIcon, { opacity: isTabActive ? 1 : 0, top: px2dp(1), bottom: -px2dp(1) }]}>
          <TabIcon ref={icon} page={page} size={px2dp(80)} active onActivity={report} testID="main-tab-icon-2" />
        </View>
      ) : null}
      {count > 0 ? (
        <View pointerEvents="none" style={[styles.badge, { right: px2dp(20), top: px2dp(10) }]} testID={`main-tab-badge-${page}`}>
          <Badge count={count} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

export interface MainTabBarProps extends TabTextStyling {
  activeTab: number;
  goToPage: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  onIconActivity?: (page: number, kind: TabIconActivity) => void;
}

// Read from the app's one store, so the bar redraws when a count changes.
function useCount(read: (state: RootState) => number): number {
  return useSyncExternalStore(store.subscribe, () => read(store.getState()));
}

function unreadMessages(state: RootState): number {
  return Number(state.chat?.unReadMessageNumber) || 0;
}

function unreadBroadcasts(state: RootState): number {
  return Number(state.mine?.adsUnreadCount) || 0;
}

/** The main screen's bottom bar: five equal tabs; the messages and discover tabs carry their unread counts. */
export function MainTabBar({ activeTab, goToPage, style, onIconActivity, ...styling }: MainTabBarProps): React.JSX.Element {
  const messages = useCount(unreadMessages);
  const broadcasts = useCount(unreadBroadcasts);
  const counts = [messages, broadcasts, 0, 0, 0];
  return (
    <View style={[styles.bar, { height: px2dp(TAB_BAR_HEIGHT) }, style]} testID="main-tab-bar">
      {Array.from({ length: TAB_COUNT }, (_, page) => (
        <TabItem
          key={page}
          page={page}
          isTabActive={page === activeTab}
          count={counts[page]}
          onPressHandler={goToPage}
          onIconActivity={onIconActivity}
          {...styling}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: 0 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bigIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute' },
});
