/*
 * Checks the search-history and hot-search sheets at two levels: the pure rules on literal
 * entries, then the rendered sheets against a doubled API. The sheet tests share one real store,
 * whose `tab3` persona decides the role sent to the API. Fake timers hold every load back until
 * `flush` advances them, so each test acts, flushes, then asserts. Alerts, toasts and navigation
 * are spied on, and a prompt is answered by calling the button handler recorded by the spy.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { store } from '@/core/store';
import { AppEventBus } from '@/core/AppEventBus';
import { ToastUtils } from '@/core/toast';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { Alert } from '@/uikit';
import { answer } from '@/core/actions/__tests__/apiDouble';
import { vibrationDriver } from '@/platform/vibration/testDriver';
import { isAndroid } from '@/platform/os';
import { daySections, resultParams, searchLines, timeOfDay } from '../searchSheetRules';
import { HotSearchModal, SearchHistoryModal, type SearchSheetHandle } from '../SearchSheets';

// The factory requires the double inside itself because Jest hoists this call above the imports,
// where no imported name is ready yet.
jest.mock('@/services/api', () => require('@/core/actions/__tests__/apiDouble').apiModule());
/**
 * The same mocked module object the sheets import, so results queued on these functions reach the
 * rendered code.
 */
const Api = (jest.requireMock('@/services/api') as { Api: Record<string, Record<string, jest.Mock>> }).Api;

describe('rules', () => {
  // Months count from 0, so this is noon on 10 May 2024, local time. Passing it in keeps 今天
  // independent of the real clock.
  const now = new Date(2024, 4, 10, 12, 0, 0);
  it('groups by local day in first-seen order, with 今天 for today', () => {
    const entries = [
      { id: 1, created_at: '2024-05-10 08:00:00' },
      { id: 2, created_at: '2024-05-08 23:59:00' },
      { id: 3, created_at: '2024-05-09 00:01:00' },
      { id: 4, created_at: '2024-05-10 07:00:00' },
      { id: 5, created_at: 'soon' },
    ];
    // Entry 4 comes after two other days yet joins entry 1, since sections are keyed by day. 05-08
    // stays ahead of 05-09 because it was met first, and 'soon' cannot be parsed.
    expect(daySections(entries, now).map((section) => [section.title, section.data.map((entry) => entry.id)])).toEqual([
      ['今天', [1, 4]],
      ['2024年05月08日', [2]],
      ['2024年05月09日', [3]],
      ['未知日期', [5]],
    ]);
    expect(timeOfDay('2024-05-08 23:59:00')).toBe('23:59');
    expect(timeOfDay(undefined)).toBe('--:--');
  });

  it.each([
    [{ tags: ['杭州', '本科'], address: '杭州', distance: '5km' }, '杭州、本科', '杭州 5km', true],
    [{ tags: ['程序员'], address: '', distance: '' }, '程序员', '未选择定位', false],
    [{}, '', '未选择定位', false],
  ])('%o', (entry, tags, place, hasLocation) => {
    expect(searchLines(entry)).toEqual({ tags, place });
    expect(resultParams(entry, true)).toMatchObject({ totalUserCount: 0, hasLocation });
    // Even the 杭州 entry loses its location once it doesn't come from history.
    expect(resultParams(entry, false).hasLocation).toBe(false);
  });

  it('hands the result screen a copy of the tags', () => {
    const entry = { tags: ['a'] };
    const params = resultParams(entry, true);
    params.tags.push('b');
    expect(entry.tags).toEqual(['a']);
  });
});

/**
 * Needs fake timers. The async advance also lets promise callbacks run between timers, and `act`
 * applies the state updates they cause before the next assertion.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const entries = [
  { id: 11, tags: ['杭州'], address: '杭州', distance: '5km', created_at: '2024-05-10 09:00:00' },
  { id: 12, tags: ['程序员'], address: '', distance: '', created_at: '2024-05-09 09:00:00' },
];

describe('history sheet', () => {
  let alert: jest.SpyInstance;
  let toast: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The store outlives each test, so it is logged out first; the persona is set afterwards, so
    // the logout cannot undo it.
    store.dispatch({ type: 'USER_LOGOUT' });
    store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab3', roleType: 'love' } });
    // The reset drops earlier calls and queued answers, which keeps the call counts below per
    // test.
    Api.home.getSearchHistory.mockReset().mockResolvedValue(answer({ data: entries }));
    Api.home.deleteSearchHistory.mockReset();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    jest.spyOn(ToastUtils, 'showLoading').mockImplementation(() => undefined);
    jest.spyOn(ToastUtils, 'hideLoading').mockImplementation(() => undefined);
    vibrationDriver.reset();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Opens through the ref handle, as an owner would, and returns once the first load has been
  // drawn.
  async function opened() {
    const ref = createRef<SearchSheetHandle>();
    render(<SearchHistoryModal ref={ref} />);
    act(() => ref.current?.show());
    await flush(10);
    return ref;
  }
  // Presses the second button of the latest prompt: argument 2 of the alert call is the button
  // list. `at(-1)` matters where a test raises two prompts.
  const confirm = () => act(() => alert.mock.calls.at(-1)[2][1].onPress());

  it('loads page 1 for the persona of the tab; a tap opens the result', async () => {
    const push = jest.spyOn(NavigationHelper, 'push').mockImplementation(() => undefined);
    const ref = await opened();
    expect(ref.current?.getVisible()).toBe(true);
    expect(Api.home.getSearchHistory).toHaveBeenCalledWith({ request: { page: 1, page_size: 10, role: 'love' } });
    fireEvent.press(screen.getAllByTestId('search-row')[1]);
    // The second row has an empty address, so `hasLocation` is false although it comes from
    // history.
    expect(push).toHaveBeenCalledWith('FilterResultScreen', { tags: ['程序员'], totalUserCount: 0, hasLocation: false });
  });

  it('a long press enters edit mode with one pulse; 删除 needs a choice, then deletes the chosen and reloads', async () => {
    Api.home.deleteSearchHistory.mockResolvedValue(answer({}));
    await opened();
    const rows = () => screen.getAllByTestId('search-row');
    fireEvent(rows()[0], 'longPress');
    // Android gets a 50 ms pulse; elsewhere the driver is given no duration.
    expect(vibrationDriver.pulses()).toEqual([isAndroid ? 50 : null]);
    fireEvent.press(screen.getByText('删除'));
    // The long press itself selects nothing, so 删除 is refused until rows are pressed.
    expect(toast).toHaveBeenCalledWith('请至少选择一项');
    fireEvent.press(rows()[0]);
    fireEvent.press(rows()[1]);
    fireEvent.press(screen.getByText('删除'));
    expect(alert.mock.calls.at(-1)[1]).toBe('是否删除选中的2项?');
    confirm();
    await flush(10);
    expect(Api.home.deleteSearchHistory).toHaveBeenCalledWith({ request: { ids: [11, 12] } });
    // One call from opening, one from the reload after the delete.
    expect(Api.home.getSearchHistory).toHaveBeenCalledTimes(2);
    expect(screen.getByText('清除全部浏览记录')).toBeTruthy();
  });

  it('a failed delete keeps the selection, out of edit mode; 清除全部 sends the listed ids', async () => {
    // The first delete fails and the second succeeds, so the same sheet goes through both
    // outcomes.
    Api.home.deleteSearchHistory.mockRejectedValueOnce(new Error('网络连接失败!')).mockResolvedValueOnce(answer({}));
    await opened();
    fireEvent(screen.getAllByTestId('search-row')[0], 'longPress');
    fireEvent.press(screen.getAllByTestId('search-row')[0]);
    fireEvent.press(screen.getByText('删除'));
    confirm();
    await flush(10);
    expect(screen.getByText('编辑')).toBeTruthy();
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(screen.getByText('删除'));
    // No row was pressed since the failure, so a count of 1 shows the earlier choice survived
    // leaving edit mode.
    expect(alert.mock.calls.at(-1)[1]).toBe('是否删除选中的1项?');
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('清除全部浏览记录'));
    expect(alert.mock.calls.at(-1)[1]).toBe('是否清空全部浏览记录?');
    confirm();
    await flush(10);
    // Both ids go out although only row 11 had been chosen: clearing ignores the selection.
    expect(Api.home.deleteSearchHistory).toHaveBeenLastCalledWith({ request: { ids: [11, 12] } });
  });

  it('清除全部 with pages not yet shown reads the persona’s whole history and deletes those ids only', async () => {
    const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ ...entries[0], id: from + i }));
    // Answers are used up in call order: a full page of 10 for the opening, then 50 and 3 for the
    // whole-history read, then empty for anything later.
    Api.home.getSearchHistory
      .mockResolvedValueOnce(answer({ data: page(1, 10) }))
      .mockResolvedValueOnce(answer({ data: page(1, 50) }))
      .mockResolvedValueOnce(answer({ data: page(51, 3) }))
      .mockResolvedValue(answer({ data: [] }));
    Api.home.deleteSearchHistory.mockResolvedValue(answer({}));
    await opened();
    fireEvent.press(screen.getByText('清除全部浏览记录'));
    confirm();
    await flush(10);
    // The slice skips the opening call. The read starts again at page 1 with the larger size, and
    // the full 50 leads to page 2.
    expect(Api.home.getSearchHistory.mock.calls.slice(1, 3).map(([call]) => call.request)).toEqual([
      { page: 1, page_size: 50, role: 'love' },
      { page: 2, page_size: 50, role: 'love' },
    ]);
    // 50 + 3 gives ids 1 to 53, each once, though the ten already listed were fetched twice.
    expect(Api.home.deleteSearchHistory).toHaveBeenCalledWith({ request: { ids: page(1, 53).map((entry) => entry.id) } });
  });

  it('shows its placeholder without the bottom bar when empty; the event leaves edit mode', async () => {
    // Only the opening load finds entries; the reload set off by the event gets an empty list.
    Api.home.getSearchHistory.mockResolvedValueOnce(answer({ data: entries })).mockResolvedValue(answer({ data: [] }));
    await opened();
    fireEvent(screen.getAllByTestId('search-row')[0], 'longPress');
    act(() => AppEventBus.emit('showSearchHistoryModal'));
    await flush(10);
    expect(screen.getByText('暂无历史记录')).toBeTruthy();
    // `queryByTestId` gives null for a missing element, where the `getBy` form would throw.
    expect(screen.queryByTestId('search-history-bar')).toBeNull();
  });
});

// Stands outside the describe block, so its setup does not apply here: timers, persona and answer
// are arranged in the test itself.
it('the hot-search sheet shows every entry once, for the persona of the tab', async () => {
  jest.useFakeTimers();
  store.dispatch({ type: 'SET_CURRENT_ROLE_TYPE', payload: { type: 'tab3', roleType: 'job' } });
  Api.home.getHotSearch.mockResolvedValue(answer({ data: Array.from({ length: 12 }, (_, i) => ({ tags: [`热词${i}`], address: '' })) }));
  render(<HotSearchModal />);
  act(() => AppEventBus.emit('showHotSearchModal'));
  await flush(10);
  expect(Api.home.getHotSearch).toHaveBeenCalledWith({ request: { role: 'job' } });
  expect(screen.getAllByTestId('search-row')).toHaveLength(12);
  jest.useRealTimers();
});
