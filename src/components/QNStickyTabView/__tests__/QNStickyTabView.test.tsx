/*
 * Renders the sticky tab view with hand-fired layout and scroll events and checks two things: how
 * the tab lists, the overlay and the pager keep in step, and which page each tab asks for next. In
 * the paging cases the test plays the owner of the data: a list event or a press leads to a
 * loadData call, and the answer comes back as a new descriptor handed down through update. Fake
 * timers let the tab change be stepped through by the millisecond.
 */
import React, { createRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { dataToReducerResult, type LoadDataResult } from '@/core/StateViewKit';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { QNStickyTabView, type StickyTabDescriptor } from '..';

const layout = (height: number, width = 375) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
/**
 * Content of 3000 in a window of 800 leaves 2200 to scroll, so the offsets used below are within
 * reach.
 */
const scrollEvent = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { height: 3000, width: 375 }, layoutMeasurement: { height: 800, width: 375 } } });
const loaded = (page: number, items: unknown[] = ['x']): LoadDataResult => dataToReducerResult(items, page);
const failed = (page: number): LoadDataResult => dataToReducerResult(new Error('网络连接失败!'), page);

const scrollViews = () => screen.UNSAFE_getAllByType(ScrollView);
const scrollViewOf = (testID: string) => scrollViews().find((node) => node.props.testID === testID)!.instance;
/**
 * mock.contexts holds the receiver of each call at the same index as mock.calls, so the filter
 * keeps the calls made on this one scroll view even when several share a scrollTo mock.
 */
const scrollToCalls = (testID: string) => {
  const target = scrollViewOf(testID);
  const mock = target.scrollTo as jest.Mock;
  return mock.mock.calls.filter((_call, i) => mock.mock.contexts[i] === target).map(([args]) => args);
};
const overlayStyle = () => StyleSheet.flatten(screen.getByTestId('sticky-tab-overlay').props.style);

/**
 * A tab with page 1 loaded and fresh mocks on each call, so calls are counted per tab. The given
 * fields are spread last and win over the defaults.
 */
function tab(fields: Partial<StickyTabDescriptor> = {}): StickyTabDescriptor {
  return {
    data: ['一', '二'],
    loadData: jest.fn(),
    onPageIndexChange: jest.fn(),
    loadDataResult: loaded(1, ['一', '二']),
    renderItem: ({ item }: { item: string }) => <Text>{item}</Text>,
    ...fields,
  };
}

/**
 * update renders the same element type with the same ref and onChangeTab, so the mounted instance
 * keeps its state and only sees new tabs.
 */
function mount(data: StickyTabDescriptor[], extra: Partial<React.ComponentProps<typeof QNStickyTabView>> = {}) {
  const ref = createRef<QNStickyTabView>();
  const onChangeTab = jest.fn();
  const element = (tabs: StickyTabDescriptor[]) => (
    <QNStickyTabView
      ref={ref}
      data={tabs}
      onChangeTab={onChangeTab}
      headerComponent={<Text>帖子正文</Text>}
      renderTabBar={(selected, goToPage) => (
        <TouchableOpacity testID={`bar-${selected}`} onPress={() => goToPage(1)}>
          <Text>评论</Text>
        </TouchableOpacity>
      )}
      {...extra}
    />
  );
  const utils = render(element(data));
  // As on the platform, a list's scroll responder is its scroll view (the test renderer's answers nothing).
  (scrollViews()[0].instance.getScrollResponder as jest.Mock).mockImplementation(function (this: unknown) {
    // An ordinary function, not an arrow, so that each list answers with itself; scrollToCalls
    // tells the lists apart by that receiver.
    return this;
  });
  return { ref, onChangeTab, update: (tabs: StickyTabDescriptor[]) => utils.rerender(element(tabs)) };
}

/**
 * Fires the list's end report directly, without scrolling, so a case decides exactly when and how
 * often it comes.
 */
const endReached = (tabIndex: number) => act(() => fireEvent(screen.getByTestId(`sticky-tab-list-${tabIndex}`), 'onEndReached', { distanceFromEnd: 0 }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Forgets recorded calls but keeps mock implementations; without it, scrollTo calls on a shared
  // mock would pile up from case to case.
  jest.clearAllMocks();
});

describe('QNStickyTabView scrolling', () => {
  it('keeps every tab and the overlay at the header position of the selected tab', () => {
    mount([tab(), tab(), tab()]);
    fireEvent(screen.getByTestId('sticky-tab-view'), 'layout', layout(800));
    // The header has to be measured before the scroll: its height of 400 is the furthest the
    // overlay may move up.
    fireEvent(screen.getAllByText('帖子正文')[0].parent!.parent!, 'layout', layout(400));
    fireEvent.scroll(screen.getByTestId('sticky-tab-list-0'), scrollEvent(1000));
    // The selected tab stands at 1000, past the 400 high header, so the others are brought to 400
    // without animation and the overlay top stops at -400. The list being scrolled must get no
    // scrollTo of its own.
    expect(scrollToCalls('sticky-tab-list-1')).toEqual([expect.objectContaining({ y: 400, animated: false })]);
    expect(scrollToCalls('sticky-tab-list-2')).toEqual([expect.objectContaining({ y: 400, animated: false })]);
    expect(scrollToCalls('sticky-tab-list-0')).toEqual([]);
    expect(overlayStyle().top).toBe(-400);
  });

  it('moves only the overlay when a tab that is not selected scrolls', () => {
    mount([tab(), tab()]);
    fireEvent(screen.getAllByText('帖子正文')[0].parent!.parent!, 'layout', layout(400));
    // 120 is still inside the header, so the overlay follows it one to one, while the selected
    // list stays where it is.
    fireEvent.scroll(screen.getByTestId('sticky-tab-list-1'), scrollEvent(120));
    expect(scrollToCalls('sticky-tab-list-0')).toEqual([]);
    expect(overlayStyle().top).toBe(-120);
  });

  it('lets even a short tab scroll its header away', () => {
    mount([tab()]);
    fireEvent(screen.getByTestId('sticky-tab-view'), 'layout', layout(800));
    fireEvent(screen.getAllByText('帖子正文')[0].parent!.parent!, 'layout', layout(400));
    const list = scrollViews().find((n) => n.props.testID === 'sticky-tab-list-0')!;
    // 800 of view height plus 400 of header: content this tall leaves exactly 400 to scroll,
    // enough to take the header out of sight.
    expect(StyleSheet.flatten(list.props.contentContainerStyle).minHeight).toBe(1200);
  });

  it('shows the overlay at once on goToPage, moves the pager 30 ms later and hides the overlay at 500 ms', () => {
    const { onChangeTab } = mount([tab(), tab()]);
    // A width other than the helper's default of 375 shows that the pager's x of 390 is tab 1
    // times the measured width.
    fireEvent(screen.getByTestId('sticky-tab-view'), 'layout', layout(800, 390));
    fireEvent.press(screen.getAllByTestId('bar-0')[0]);
    expect(overlayStyle()).toMatchObject({ opacity: 1, zIndex: 1 });
    act(() => jest.advanceTimersByTime(29));
    expect(scrollToCalls('sticky-tab-pager')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToCalls('sticky-tab-pager')).toEqual([{ x: 390, y: 0, animated: true }]);
    expect(onChangeTab).toHaveBeenCalledWith({ i: 1 });
    expect(screen.getAllByTestId('bar-1').length).toBeGreaterThan(0);
    // The clock now stands at 29 + 1 + 469 = 499 ms after the press, one short of the moment the
    // overlay hides.
    act(() => jest.advanceTimersByTime(469));
    expect(overlayStyle().opacity).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(overlayStyle()).toMatchObject({ opacity: 0, zIndex: -1 });
  });

  it('locks sideways swiping with scrollEnabled false', () => {
    mount([tab(), tab()], { scrollEnabled: false });
    expect(screen.getByTestId('sticky-tab-pager').props.scrollEnabled).toBe(false);
  });
});

describe('QNStickyTabView paging', () => {
  it.each`
    placeholderText | shown
    ${undefined}    | ${'暂无数据'}
    ${'暂无评论'}   | ${'暂无评论'}
  `('shows the empty block "$shown" for a tab loaded without items', ({ placeholderText, shown }) => {
    mount([tab({ data: [], loadDataResult: loaded(1, []), placeholderText })]);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('kongxiangzi')).toBeTruthy();
  });

  it('asks page 2 after a refresh, and page 3 after that', () => {
    const first = tab();
    const { ref, update } = mount([first]);
    // Calls the handler through the ref in place of a pull gesture. The spinner then stays on
    // until a descriptor with a new load result arrives.
    act(() => ref.current!._onRefresh(first, 0));
    expect(first.loadData).toHaveBeenCalledWith(1);
    expect(first.onPageIndexChange).toHaveBeenLastCalledWith(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    // A new descriptor object that carries the first one's mocks over, so their calls add up
    // across updates.
    const afterRefresh = tab({ loadData: first.loadData, onPageIndexChange: first.onPageIndexChange, loadDataResult: loaded(1) });
    update([afterRefresh]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(first.onPageIndexChange).toHaveBeenLastCalledWith(2);
    endReached(0);
    expect(first.loadData).toHaveBeenLastCalledWith(2);

    update([tab({ loadData: first.loadData, onPageIndexChange: first.onPageIndexChange, loadDataResult: loaded(2) })]);
    endReached(0);
    // The whole call history is compared, which also rules out a page being asked for twice.
    expect((first.loadData as jest.Mock).mock.calls).toEqual([[1], [2], [3]]);
  });

  it('asks page 2 after the owner loaded page 1 by itself', () => {
    // While the state is 'none' an end report asks for nothing; the first request comes after the
    // owner's own page 1, and is for page 2.
    const owned = tab({ loadDataResult: { state: 'none', success: false } });
    const { update } = mount([owned]);
    endReached(0);
    expect(owned.loadData).not.toHaveBeenCalled();
    update([tab({ loadData: owned.loadData, loadDataResult: loaded(1) })]);
    endReached(0);
    expect(owned.loadData).toHaveBeenCalledWith(2);
  });

  it('asks nothing more while a load-more is in flight or when the tab is complete', () => {
    const busy = tab();
    const { update } = mount([busy]);
    endReached(0);
    // No new load result has come in between, so this second report must be dropped and the
    // history stays at a single request for page 2.
    endReached(0);
    expect((busy.loadData as jest.Mock).mock.calls).toEqual([[2]]);
    expect(screen.getByText('加载中...')).toBeTruthy();
    const done = tab({ noMore: true, loadDataResult: loaded(2) });
    update([done]);
    endReached(0);
    expect(done.loadData).not.toHaveBeenCalled();
    expect(screen.getByText('没有更多内容了')).toBeTruthy();
  });

  it.each`
    case                  | pageBefore | failedPage | retried
    ${'a failed page 1'}  | ${1}       | ${1}       | ${1}
    ${'a failed page 2'}  | ${2}       | ${2}       | ${2}
  `('offers "重新加载" after $case and asks that page again', ({ pageBefore, failedPage, retried }) => {
    const loadData = jest.fn();
    // A failure of page 1 follows a tab that is still loading, a failure of page 2 one that
    // already has page 1.
    const { update } = mount([tab({ loadData, loadDataResult: pageBefore > 1 ? loaded(pageBefore - 1) : { state: 'loading', success: false } })]);
    update([tab({ loadData, loadDataResult: failed(failedPage) })]);
    const retry = screen.getByText('重新加载');
    expect(retry).toHaveStyle({ color: '#3092BE', fontSize: 15 });
    // After a failure, reaching the end does not ask again by itself; only the press on the retry
    // text does.
    endReached(0);
    expect(loadData).not.toHaveBeenCalled();
    act(() => fireEvent.press(retry));
    expect(loadData).toHaveBeenLastCalledWith(retried);
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it('stops every spinner when new data arrives, and one refresh leaves the other tab alone', () => {
    const [a, b] = [tab(), tab()];
    const { ref, update } = mount([a, b]);
    const spinners = () => screen.UNSAFE_getAllByType(RefreshControl).map((r) => r.props.refreshing);
    act(() => ref.current!._onRefresh(a, 0));
    expect(spinners()).toEqual([true, false]);
    act(() => ref.current!._onRefresh(b, 1));
    expect(spinners()).toEqual([true, true]);
    // Only the first tab gets a new descriptor and b is the same object as before, yet both
    // spinners stop.
    update([tab({ loadDataResult: loaded(1) }), b]);
    expect(spinners()).toEqual([false, false]);
  });

  it('shows the owner content instead of the footer and passes list settings through', () => {
    mount([tab({ content: <Text>自定义底部</Text>, ItemSeparatorComponent: () => <Text>分隔</Text> })]);
    expect(screen.getByText('自定义底部')).toBeTruthy();
    expect(screen.getByText('分隔')).toBeTruthy();
  });

  it('draws an empty view for no data and survives tabs without loaders', () => {
    const { update } = mount([]);
    // This descriptor has a load result and nothing else, so pressing retry runs with no loadData
    // or onPageIndexChange to call and must not throw. It also takes the view from no tabs to one.
    update([{ loadDataResult: failed(1) } as StickyTabDescriptor]);
    act(() => fireEvent.press(screen.getByText('重新加载')));
    expect(screen.getByTestId('sticky-tab-view')).toBeTruthy();
  });
});
