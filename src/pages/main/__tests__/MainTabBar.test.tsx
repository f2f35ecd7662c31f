/*
 * Renders the main tab bar with a chosen active tab and checks what it draws and reports: unread
 * badges, titles, height, icon animation and page requests. Badge numbers are fed through store
 * dispatches, while icon changes come back through the onIconActivity callback into a shared log.
 * App state changes are driven by hand through captured listeners. The log, the listener list and
 * the store outlive a single test, so the setup resets them before each one.
 */
import React from 'react';
import { AppState, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { store, USER_LOGOUT } from '@/core/store';
import { isAndroid } from '@/platform/os';
import { px2dp } from '@/uikit/Theme';
import { MainTabBar } from '../MainTabBar';

/**
 * Pairs of tab index and icon event, in the order the bar reported them. Tests empty it in place
 * with length = 0, since the callback built in bar() pushes into this same array.
 */
const activity: [number, string][] = [];
let backgroundListeners: ((state: string) => void)[] = [];

function bar(activeTab: number, goToPage = jest.fn()) {
  return (
    <MainTabBar
      activeTab={activeTab}
      goToPage={goToPage}
      activeTextColor="#000000"
      inactiveTextColor="#999999"
      activeTextFontSize={px2dp(20)}
      inactiveTextFontSize={px2dp(20)}
      onIconActivity={(page, kind) => activity.push([page, kind])}
    />
  );
}

const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);

beforeEach(() => {
  jest.useFakeTimers();
  activity.length = 0;
  backgroundListeners = [];
  store.dispatch({ type: USER_LOGOUT });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    backgroundListeners.push(listener as (state: string) => void);
    // Removal builds a new array instead of editing the old one, so a forEach already running over
    // the listeners is not disturbed.
    return { remove: () => (backgroundListeners = backgroundListeners.filter((item) => item !== listener)) } as never;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it.each([
  [3, '3'],
  [0, null],
  [150, '99+'],
])('shows %i unread messages on "消息" as %s', (count, text) => {
  // Counts above the limit collapse: 150 is expected as 99+, while 3 shows as is and 0 draws no
  // badge at all.
  store.dispatch({ type: 'GET_CONVERSATIONS', payload: { list: [{ unreadCount: count }], unreadInfo: {} } });
  render(bar(2));
  const badge = screen.queryByTestId('main-tab-badge-0');
  if (text === null) expect(badge).toBeNull();
  else expect(screen.getByTestId('main-tab-badge-0')).toHaveTextContent(text);
});

it('follows the unread broadcasts of the discover persona type on "发现"', () => {
  render(bar(2));
  expect(screen.queryByTestId('main-tab-badge-1')).toBeNull();
  // The role in the payload picks the number: common shows count (4), love shows love_count (9),
  // although both payloads carry the same two values.
  act(() => store.dispatch({ type: 'SET_ADS_UNREAD_COUNT', payload: { role: 'common', count: 4, love_count: 9 } }));
  expect(screen.getByTestId('main-tab-badge-1')).toHaveTextContent('4');
  act(() => store.dispatch({ type: 'SET_ADS_UNREAD_COUNT', payload: { role: 'love', count: 4, love_count: 9 } }));
  expect(screen.getByTestId('main-tab-badge-1')).toHaveTextContent('9');
});

it('swaps the people-search tab to its larger animation while active, and back when left', () => {
  const view = render(bar(2));
  expect(screen.queryByTestId('tab_home')).toBeNull();
  expect(screen.queryByText('搜人')).toBeNull();
  expect(activity).toEqual([
    [0, 'reset'],
    [1, 'reset'],
    [2, 'play'],
    [3, 'reset'],
    [4, 'reset'],
  ]);
  activity.length = 0;
  // Moving from tab 2 to tab 4 must report just the tab left and the tab entered. The three
  // untouched tabs stay silent, unlike on mount, where all five report.
  view.rerender(bar(4));
  expect(screen.getByTestId('tab_home')).toBeTruthy();
  expect(screen.getByText('搜人')).toBeTruthy();
  expect(activity).toEqual([
    [2, 'reset'],
    [4, 'play'],
  ]);
});

it('draws the titles black and bold when active, grey otherwise, in a bar of the platform’s height', () => {
  render(bar(4));
  expect(titleStyle('我的')).toMatchObject({ color: '#000000', fontWeight: 'bold', fontSize: px2dp(20) });
  expect(titleStyle('消息')).toMatchObject({ color: '#999999', fontWeight: 'normal', fontSize: px2dp(20) });
  expect(StyleSheet.flatten(screen.getByTestId('main-tab-bar').props.style).height).toBe(px2dp(isAndroid ? 110 : 98));
});

it('replays the people-search animation when the app goes to the background, active or not', () => {
  render(bar(0));
  activity.length = 0;
  act(() => backgroundListeners.forEach((listener) => listener('background')));
  // Returning to the foreground must add nothing, so the log still holds the single play from the
  // background event, even with tab 0 active.
  act(() => backgroundListeners.forEach((listener) => listener('active')));
  expect(activity).toEqual([[2, 'play']]);
});

it('asks for the pressed page, also for the one shown', () => {
  const goToPage = jest.fn();
  render(bar(1, goToPage));
  fireEvent.press(screen.getByLabelText('发现'));
  fireEvent.press(screen.getByLabelText('分享'));
  expect(goToPage.mock.calls).toEqual([[1], [3]]);
});
