/*
 * Drives the paged lists through a loader whose answers each test controls, then compares the
 * pages asked for and the row ids drawn. A test usually mounts the list, advances the fake clock
 * so the automatic load starts, answers the recorded calls in a chosen order and reads the screen.
 * Fake timers are set before each test and given back after it. The browser flag is module state,
 * turned on only by the last block and reset there after each test.
 */
import React, { createRef } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createPagingResult, dataToPagingResult, type PagingResult } from '@/core/StateViewKit';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { QNFlatList, QNSectionList, useFlatListRef, type FlatListRefOperations, type QNFlatListProps } from '..';

type Row = { id: string };

// The browser's own rules, switched on by the tests that need them.
const mockBrowser = { on: false };
// Jest lifts this call above the imports and lets its factory reach outer variables only when
// their names begin with `mock`, so renaming `mockBrowser` breaks the file. A flag that has no
// value yet reads as false through the `?.`.
jest.mock('@/platform/os', () => {
  const layer = { ...jest.requireActual('@/platform/os') };
  // read at each use (a getter, not a copy), and before this file's first line when another module copies the layer
  Object.defineProperty(layer, 'isWeb', { get: () => mockBrowser?.on === true });
  return layer;
});

/** A loader whose answers the test hands out one by one, in any order. */
function fakeLoader() {
  // Calls are kept in the order they were asked, so `calls[1]` is the second request whatever its
  // page. A failure is played by answering with an Error object, since these promises never
  // reject.
  const calls: { page: number; size: number; answer(value: unknown): Promise<void>; resolve(value: unknown): void }[] = [];
  const loader = jest.fn((page: number, size: number) => {
    return new Promise<unknown>((resolve) => {
      calls.push({
        page,
        size,
        resolve,
        // Resolving only queues the list's follow-up work. The empty async `act` lets that work
        // run and be drawn, so a check placed after `await answer()` sees its effect; the bare
        // `resolve` above leaves this out.
        answer: async (value) => {
          resolve(value);
          await act(async () => {});
        },
      });
    });
  });
  return { loader, calls, pages: () => calls.map((c) => c.page) };
}

/**
 * The id carries page and position: `rows(2, 3)` gives p2-0, p2-1 and p2-2. The default of 10
 * fills a page of the list's default size, so the list expects more; a smaller count ends it.
 */
const rows = (page: number, count = 10): Row[] => Array.from({ length: count }, (_, i) => ({ id: `p${page}-${i}` }));
const renderRow = ({ item }: { item: Row }) => <Text>{item.id}</Text>;
/**
 * Reads the ids in drawn order and keeps duplicates. Footer texts and section titles don't fit the
 * pattern, so they never count as rows.
 */
const shown = () => screen.queryAllByText(/^p\d+-\d+$/).map((n) => n.props.children as string);

function mount(props: Partial<QNFlatListProps<Row>> = {}) {
  const ref = createRef<QNFlatList<Row>>();
  // With 100 initial rows the two pages these tests load are drawn at once, without waiting for
  // the list to render in batches. The spread comes last, so a test can replace any of the
  // defaults.
  const utils = render(<QNFlatList<Row> ref={ref} testID="list" renderItem={renderRow} initialNumToRender={100} {...props} />);
  return { ref, ...utils };
}

/**
 * Calls the end handler directly, with no scroll or layout behind it, so what is tested is the
 * list's own decision to ask or to hold back.
 */
const endReached = () => act(() => fireEvent(screen.getByTestId('list'), 'onEndReached', { distanceFromEnd: 0 }));
/**
 * Advancing by zero runs the timers that are already due, and the automatic load is one of them.
 * Before this there is no `calls[0]` to answer.
 */
const mountTurn = () => act(() => jest.advanceTimersByTime(0));

beforeAll(() => Theme.set({ primaryColor: '#ffe600' }));
// The fake clock must be in place before a list mounts, because the load it schedules would
// otherwise sit on a real timer that `advanceTimersByTime` cannot move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('QNFlatList loading', () => {
  it('asks for page 1 with size 10 by itself, silently, on the turn after mounting', async () => {
    const { loader, calls } = fakeLoader();
    mount({ loadData: loader });
    expect(loader).not.toHaveBeenCalled();
    await mountTurn();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledWith(1, 10);
    // The first load is under way here, yet the pull spinner stays off: that is what the silent
    // kind means, in contrast to 'pull' in the next test.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await calls[0].answer(rows(1));
    expect(shown()).toHaveLength(10);
    expect(screen.getByText('加载中...')).toBeTruthy();
  });

  it('runs the automatic load as a pull refresh with "pull"', async () => {
    const { loader, calls } = fakeLoader();
    const onPullRefresh = jest.fn();
    mount({ loadData: loader, autoloadType: 'pull', onPullRefresh });
    await mountTurn();
    expect(onPullRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({ refreshing: true, colors: ['#ffe600'] });
    await calls[0].answer(rows(1));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Either switch alone is enough to stop the automatic load; each row leaves the other one in its
  // loading position.
  it.each`
    autoload | autoloadType
    ${false} | ${'mute'}
    ${true}  | ${'none'}
  `('loads nothing with autoload $autoload and type $autoloadType', async ({ autoload, autoloadType }) => {
    const { loader } = fakeLoader();
    mount({ loadData: loader, autoload, autoloadType });
    await mountTurn();
    expect(loader).not.toHaveBeenCalled();
  });

  it('starts the automatic load when autoload turns true later', async () => {
    const { loader } = fakeLoader();
    const { rerender } = mount({ loadData: loader, autoload: false });
    await mountTurn();
    rerender(<QNFlatList<Row> testID="list" renderItem={renderRow} loadData={loader} autoload />);
    await mountTurn();
    expect(loader).toHaveBeenCalledWith(1, 10);
  });

  it('appends later pages and ends with "没有更多内容了"', async () => {
    const { loader, calls, pages } = fakeLoader();
    // With a size of 3, three rows are a full page and keep the list open, while the two rows of
    // page 2 fall short and close it. The end report after that must ask for nothing.
    mount({ loadData: loader, pageSize: 3 });
    await mountTurn();
    await calls[0].answer(rows(1, 3));
    await endReached();
    await calls[1].answer(rows(2, 2));
    expect(pages()).toEqual([1, 2]);
    expect(shown()).toEqual(['p1-0', 'p1-1', 'p1-2', 'p2-0', 'p2-1']);
    expect(screen.getByText('没有更多内容了')).toHaveStyle({ color: '#666', fontSize: 13 });
    await endReached();
    expect(pages()).toEqual([1, 2]);
  });

  it('shows "重新加载" after a failed page 2 and asks page 2 again on a tap', async () => {
    const { loader, calls, pages } = fakeLoader();
    mount({ loadData: loader });
    await mountTurn();
    await calls[0].answer(rows(1));
    await endReached();
    await calls[1].answer(new Error('服务器开小差了'));
    const retry = screen.getByText('重新加载');
    expect(retry).toHaveStyle({ color: '#3092BE', fontSize: 15 });
    expect(shown()).toHaveLength(10);
    // After a failure the end report no longer loads, which keeps a list resting at its end from
    // repeating a failing request. Only the tap asks again.
    await endReached();
    expect(pages()).toEqual([1, 2]);

    await act(() => fireEvent.press(retry));
    expect(pages()).toEqual([1, 2, 2]);
    expect(screen.queryByText('重新加载')).toBeNull();
    // While the retry is in flight the footer shows neither text, so the row is empty until page 2
    // is answered.
    expect(screen.queryByText('加载中...')).toBeNull();
    await calls[2].answer(rows(2));
    expect(shown()).toHaveLength(20);
  });

  // With no rows on screen a footer would compete with the owner's own failure view, so both the
  // retry and the loading text must be absent.
  it('draws no footer after a failed first page, for the owner\'s state view to show', async () => {
    const { loader, calls } = fakeLoader();
    mount({ loadData: loader });
    await mountTurn();
    await calls[0].answer(new Error('网络连接失败!'));
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});

describe('QNFlatList in-flight guard and sequence', () => {
  it('never asks a page twice while it is in flight, scroll events or not', async () => {
    const { loader, calls, pages } = fakeLoader();
    mount({ loadData: loader });
    await mountTurn();
    await calls[0].answer(rows(1));
    await endReached();
    // The offset of 500 plus the 800 high screen lies past the 900 high content, so this scroll
    // counts as the end too. Together with the direct reports it gives several chances to ask page
    // 2 twice.
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 500 }, contentSize: { height: 900, width: 1 }, layoutMeasurement: { height: 800, width: 1 } } });
    await endReached();
    await endReached();
    expect(pages()).toEqual([1, 2]);
    await calls[1].answer(rows(2));
    expect(new Set(shown()).size).toBe(20);
  });

  it.each`
    order
    ${'refresh first'}
    ${'stale page first'}
  `('drops the answer of a load-more that a refresh overtook ($order)', async ({ order }) => {
    const { loader, calls, pages } = fakeLoader();
    const { ref } = mount({ loadData: loader });
    await mountTurn();
    await calls[0].answer(rows(1));
    await endReached();
    // `void` keeps `act` from waiting on whatever `onRefresh` returns. The answer is handed out
    // further down, so waiting for it here would stall the test.
    await act(async () => void ref.current!.onRefresh());
    expect(pages()).toEqual([1, 2, 1]);
    const [stale, fresh] = [calls[1], calls[2]];
    // Two rows are fewer than the page size of 10, so the refreshed list must also end. Had the
    // stale page 2 been merged, its p2 ids would show up in the final comparison.
    const freshRows = [{ id: 'p1-0' }, { id: 'p1-1' }];
    if (order === 'refresh first') {
      await fresh.answer(freshRows);
      await stale.answer(rows(2));
    } else {
      await stale.answer(rows(2));
      await fresh.answer(freshRows);
    }
    expect(shown()).toEqual(['p1-0', 'p1-1']);
    expect(screen.getByText('没有更多内容了')).toBeTruthy();
  });

  // The automatic load is still open when the refresh starts, so `calls[1]` is the newer request.
  // The late `calls[0]` must change neither the rows nor be told to the owner, hence exactly one
  // callback.
  it('keeps only the latest of two refreshes answered out of order', async () => {
    const { loader, calls } = fakeLoader();
    const onPagingResultChange = jest.fn();
    const { ref } = mount({ loadData: loader, onPagingResultChange });
    await mountTurn();
    await act(async () => void ref.current!.onRefresh());
    await calls[1].answer([{ id: 'p1-9' }]);
    await calls[0].answer(rows(1));
    expect(shown()).toEqual(['p1-9']);
    expect(onPagingResultChange).toHaveBeenCalledTimes(1);
  });

  // A pull overtakes the open page 2, but a second pull during the first is ignored, so the pages
  // stay 1, 2, 1. `calls[1]` is never answered, which shows that the spinner waits only for the
  // pull's own request, `calls[2]`.
  it('lets a pull refresh run while a load-more is in flight, spinner until its own answer', async () => {
    const { loader, calls, pages } = fakeLoader();
    const { ref } = mount({ loadData: loader });
    await mountTurn();
    await calls[0].answer(rows(1));
    await endReached();
    await act(async () => void ref.current!.onPullRefresh());
    expect(pages()).toEqual([1, 2, 1]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => void ref.current!.onPullRefresh());
    expect(pages()).toEqual([1, 2, 1]);
    await calls[2].answer(rows(1));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('gives an unanswered page up after the time-out and offers it again', async () => {
    const { loader, calls, pages } = fakeLoader();
    mount({ loadData: loader, loadTimeout: 5000 });
    await mountTurn();
    await calls[0].answer(rows(1));
    await endReached();
    await act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('重新加载')).toBeTruthy();
    // This answer arrives after its request was given up. The count stays at 10 rather than 20,
    // and the retry row remains so that the tap can send a third request.
    await calls[1].answer(rows(2));
    expect(shown()).toHaveLength(10);
    await act(() => fireEvent.press(screen.getByText('重新加载')));
    expect(pages()).toEqual([1, 2, 2]);
  });
});

describe('QNFlatList time-out', () => {
  const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

  // The time-out has to do two things: switch the spinner off and release the guard that ignores a
  // pull during a pull. Without the second, the next pull would send nothing and the pages would
  // stay at one entry.
  it('ends a pull whose loader never answers, and the next pull asks again', async () => {
    const { loader, pages } = fakeLoader();
    const { ref } = mount({ loadData: loader, loadTimeout: 5000, autoload: false });
    await act(async () => void ref.current!.onPullRefresh());
    expect(refreshing()).toBe(true);
    await act(() => jest.advanceTimersByTime(5000));
    expect(refreshing()).toBe(false);
    await act(async () => void ref.current!.onPullRefresh());
    expect(pages()).toEqual([1, 1]);
    expect(refreshing()).toBe(true);
  });

  it('applies a changed loadTimeout to the next load', async () => {
    const { loader, calls } = fakeLoader();
    const { ref, rerender } = mount({ loadData: loader, loadTimeout: 5000, autoload: false });
    rerender(<QNFlatList<Row> ref={ref} testID="list" renderItem={renderRow} loadData={loader} loadTimeout={1000} autoload={false} />);
    await act(async () => void ref.current!.loadData());
    // One second is enough under the new limit but far short of the old 5000. If the old one still
    // applied, the answer below would be accepted and ten rows would appear.
    await act(() => jest.advanceTimersByTime(1000));
    await calls[0].answer(rows(1));
    expect(shown()).toHaveLength(0);
  });
});

describe('QNFlatList answers and bad input', () => {
  // Covers both ways a loader can fail, a throw before any promise exists and a rejected promise,
  // beside two plain values that hold no page. None may escape the list or leave the loading text
  // standing.
  it.each`
    case                 | loader
    ${'nothing'}         | ${() => undefined}
    ${'false'}           | ${() => false}
    ${'a throw'}         | ${() => { throw new Error('boom'); }}
    ${'a rejection'}     | ${() => Promise.reject('断开')}
  `('survives a loader that answers $case', async ({ loader }) => {
    const { ref } = mount({ loadData: loader });
    await act(async () => jest.advanceTimersByTime(0));
    expect(ref.current).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  // This loader returns its array directly, so a plain value must work as well as a promise. Equal
  // rows without an id must neither be merged nor dropped, so two entries give two texts.
  it('shows rows without ids and rows sent twice as the service sent them', async () => {
    const loader = jest.fn(() => [{ name: 'a' }, { name: 'a' }]);
    render(<QNFlatList loadData={loader} renderItem={({ item }: { item: { name: string } }) => <Text>{item.name}</Text>} />);
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.getAllByText('a')).toHaveLength(2);
  });

  // With `pagingResult` given, the list reports a change but goes on drawing what the owner
  // passed. The new row p7-0 reaches the callback only, and the screen keeps the old two until the
  // owner hands in another result.
  it('lets an owner-held paging result win and tells every change back', async () => {
    const owned: PagingResult<Row> = { ...createPagingResult<Row>(), ...dataToPagingResult<Row>([], rows(1, 2), 1, 10) };
    const onPagingResultChange = jest.fn();
    const { ref } = mount({ pagingResult: owned, onPagingResultChange, autoload: false });
    expect(shown()).toEqual(['p1-0', 'p1-1']);
    act(() => ref.current!.setData(rows(7, 1), 1, 10));
    expect(onPagingResultChange).toHaveBeenCalledWith(expect.objectContaining({ dataList: [{ id: 'p7-0' }] }));
    expect(shown()).toEqual(['p1-0', 'p1-1']);
  });

  it('scrolls only to an index the list holds', async () => {
    const { ref } = mount({ loadData: () => rows(1, 3) });
    await act(async () => jest.advanceTimersByTime(0));
    // The spy sits on the mounted FlatList itself and swallows the call, as no row has been
    // measured here. Three rows make 0 to 2 the valid indexes, so 3, equal to the length, is the
    // first one refused.
    const list = screen.UNSAFE_getByType(FlatList).instance;
    const scroll = jest.spyOn(list, 'scrollToIndex').mockImplementation(() => {});
    ref.current!.scrollToIndex(3);
    expect(scroll).not.toHaveBeenCalled();
    ref.current!.scrollToIndex(2);
    expect(scroll).toHaveBeenCalledWith({ index: 2 });
  });

  it('calls clearData when it leaves the screen and ignores a late answer', async () => {
    const { loader, calls } = fakeLoader();
    const clearData = jest.fn();
    const onPagingResultChange = jest.fn();
    const { unmount } = mount({ loadData: loader, clearData, onPagingResultChange });
    await mountTurn();
    // The list leaves while page 1 is still open. Its later answer must not reach the owner's
    // callback, which may belong to a screen that is gone.
    unmount();
    expect(clearData).toHaveBeenCalledTimes(1);
    await calls[0].answer(rows(1));
    expect(onPagingResultChange).not.toHaveBeenCalled();
  });

  it('takes the owner\'s footer styles and replaces any refresh control while refreshEnable holds', async () => {
    const own = <RefreshControl refreshing={false} testID="owner-refresh" />;
    mount({ loadData: () => rows(1), footerTextStyle: { color: 'red' }, footerContainerStyle: { paddingVertical: 4 }, refreshControl: own });
    await act(async () => jest.advanceTimersByTime(0));
    // The owner's red wins over the footer's grey, while the size of 13 remains because the owner
    // did not set one.
    expect(screen.getByText('加载中...')).toHaveStyle({ color: 'red', fontSize: 13 });
    expect(StyleSheet.flatten(screen.getByTestId('paged-list-loading').props.style)).toMatchObject({ paddingVertical: 4 });
    expect(screen.queryByTestId('owner-refresh')).toBeNull();
  });
});

describe('useFlatListRef', () => {
  // `onOps` runs during each drawing, so a test holds the operations before any timer has fired.
  // The list has `autoload` off, so every loader call seen here comes from those operations.
  function Screen({ onOps, loader, withList = true }: { onOps(o: FlatListRefOperations): void; loader: () => unknown; withList?: boolean }) {
    const ops = useFlatListRef();
    onOps(ops);
    return withList ? <QNFlatList ref={ops.flatListRef as never} loadData={loader} autoload={false} renderItem={renderRow} /> : null;
  }

  it('reaches a list mounted in the same turn and keeps its identity across drawings', async () => {
    const loader = jest.fn(() => rows(1));
    const seen: FlatListRefOperations[] = [];
    const { rerender } = render(<Screen loader={loader} onOps={(o) => seen.push(o)} />);
    // The refresh is put off to the next timer turn, which gives a list mounted in the same turn
    // time to fill the ref. That is why the loader is still untouched on the following line.
    seen[0].refreshList();
    expect(loader).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(0));
    expect(loader).toHaveBeenCalledWith(1, 10);
    rerender(<Screen loader={loader} onOps={(o) => seen.push(o)} />);
    // A stable object with stable functions can be listed as an effect's dependency without
    // running that effect on every drawing.
    expect(seen[1]).toBe(seen[0]);
    expect(seen[1].refreshList).toBe(seen[0].refreshList);
  });

  it.each(['refreshCurPage', 'refreshList', 'pullRefreshList'] as const)('%s does nothing without a list', async (name) => {
    const loader = jest.fn();
    let ops: FlatListRefOperations | undefined;
    render(<Screen loader={loader} withList={false} onOps={(o) => (ops = o)} />);
    ops![name]();
    await act(async () => jest.advanceTimersByTime(0));
    expect(loader).not.toHaveBeenCalled();
  });

  // The rows are checked twice: absent right after the call, present once the timer turn has run.
  // Code that sets data this way cannot read it back from the screen at once.
  it('hands setListData to the list on the next turn', async () => {
    let ops: FlatListRefOperations | undefined;
    render(<Screen loader={jest.fn()} onOps={(o) => (ops = o)} />);
    ops!.setListData(rows(1, 2), 1, 10);
    expect(shown()).toEqual([]);
    await act(async () => jest.advanceTimersByTime(0));
    expect(shown()).toEqual(['p1-0', 'p1-1']);
  });
});

describe('QNSectionList', () => {
  it('draws the owner\'s sections, pages like the flat list and always pulls in the theme colour', async () => {
    const loader = jest.fn(() => rows(1, 2));
    // The owner's sections hold one row while the loader answers two. Only p1-0 may be drawn, so
    // the loaded page steers the footer and paging but not the rows; two of ten rows also end the
    // list.
    const sections = [{ title: '2024', data: [{ id: 'p1-0' }] }];
    render(<QNSectionList<Row> data={sections} loadData={loader} refreshEnable={false} renderItem={renderRow} renderSectionHeader={({ section }) => <Text>{section.title}</Text>} />);
    await act(async () => jest.advanceTimersByTime(0));
    expect(loader).toHaveBeenCalledWith(1, 10);
    expect(screen.getByText('2024')).toBeTruthy();
    expect(shown()).toEqual(['p1-0']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.colors).toEqual(['#FF4D54']);
    expect(screen.getByText('没有更多内容了')).toBeTruthy();
  });
});

describe('QNFlatList drawing', () => {
  // Counts the drawings of each row by its id.
  function countingRow() {
    // Counts pile up over the whole test, so the tests compare against a number taken beforehand
    // instead of assuming how often the first page was drawn.
    const drawn = new Map<string, number>();
    const render = ({ item }: { item: Row }) => {
      drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
      return <Text>{item.id}</Text>;
    };
    return { render, drawn: (id: string) => drawn.get(id) ?? 0 };
  }

  it('merges a page in one drawing of the list, leaving the rows already there alone', async () => {
    const { loader, calls } = fakeLoader();
    const row = countingRow();
    const list = jest.fn();
    mount({ loadData: loader, renderItem: row.render, onContentSizeChange: list });
    mountTurn();
    await calls[0].answer(rows(1));
    const firstRow = row.drawn('p1-0');
    const flatList = screen.UNSAFE_getByType(FlatList);
    // The spy is set after page 1 is drawn, so it counts from the asking of page 2 onward. A
    // single drawing therefore means that starting the load redraws nothing and that rows and
    // footer change together.
    const drawings = jest.spyOn(flatList.instance as FlatList<Row>, 'render');
    endReached();
    await calls[1].answer(rows(2));
    expect(shown()).toHaveLength(20);
    expect(drawings).toHaveBeenCalledTimes(1);
    expect(row.drawn('p1-0')).toBe(firstRow);
    expect(row.drawn('p2-0')).toBe(1);
  });

  // The row function and the data are the same as before, yet the row must be drawn once more: it
  // may depend on owner state that the list has no means of comparing.
  it('draws its rows again whenever its owner draws it again', async () => {
    const { loader, calls } = fakeLoader();
    const row = countingRow();
    const { rerender } = mount({ loadData: loader, renderItem: row.render });
    mountTurn();
    await calls[0].answer(rows(1));
    const before = row.drawn('p1-0');
    rerender(<QNFlatList<Row> testID="list" renderItem={row.render} initialNumToRender={100} loadData={loader} />);
    expect(row.drawn('p1-0')).toBe(before + 1);
  });

  it('asks the next page as soon as its end comes within the threshold, and never while one loads', async () => {
    const { loader, calls, pages } = fakeLoader();
    mount({ loadData: loader });
    mountTurn();
    await calls[0].answer(rows(1));
    const list = screen.getByTestId('list');
    // The distance to the end is content minus screen minus offset. At 1000 that is 2000 - 800 -
    // 1000 = 200, outside the limit of 80; at 1200 it is 0, but page 2 is already loading by then.
    const scrollTo = (y: number) =>
      act(() => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: 800 }, contentSize: { width: 390, height: 2000 } } }));
    scrollTo(1000);
    expect(pages()).toEqual([1]);
    // 2000 - 800 - 1121 = 79, within a tenth of the 800 high screen
    scrollTo(1121);
    scrollTo(1200);
    expect(pages()).toEqual([1, 2]);
  });

  // The list's first layout may come after page 1 was answered but before its rows are drawn: then its
  // content is the header alone, and the list stands at that content's end.
  it('does not take an end report that comes between a page\'s answer and its rows\' drawing', async () => {
    const { loader, calls, pages } = fakeLoader();
    mount({ loadData: loader });
    mountTurn();
    const list = screen.getByTestId('list');
    // `act` holds drawing back until its callback ends. The bare `resolve` and ten microtask turns
    // let the answer settle in the list while its rows are still undrawn, and the reports that
    // follow describe the 96 high header alone.
    await act(async () => {
      calls[0].resolve(rows(1));
      for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
      fireEvent(list, 'onContentSizeChange', 390, 96);
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 748 } } });
      fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    });
    expect(shown()).toHaveLength(10);
    // The real content height arrives now. The early end report must not have been saved up for
    // later, so even a second afterwards only page 1 has been asked.
    act(() => fireEvent(list, 'onContentSizeChange', 390, 4888));
    act(() => jest.advanceTimersByTime(1000));
    expect(pages()).toEqual([1]);
    // A true arrival at the end still works: 4888 - 748 - 4100 leaves 40, within a tenth of the
    // 748 high screen.
    act(() => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 4100 }, layoutMeasurement: { width: 390, height: 748 }, contentSize: { width: 390, height: 4888 } } }));
    expect(pages()).toEqual([1, 2]);
  });
});

describe('QNFlatList in the browser', () => {
  beforeEach(() => (mockBrowser.on = true));
  // The flag and the spy on the FlatList prototype outlive a single test, so both are undone here;
  // otherwise later lists would go on reading the fake node.
  afterEach(() => {
    mockBrowser.on = false;
    jest.restoreAllMocks();
  });

  // The rows just drawn are measured from the scrolling element at once, so an end report right after
  // them is decided on the new content and not held for the rows' layout report.
  it.each`
    where                    | scrollHeight | scrollTop | asked
    ${'at the new end'}      | ${1000}      | ${150}    | ${[1, 2]}
    ${'far from the new end'} | ${5000}      | ${0}      | ${[1]}
  `('decides an end report $where on the rows just drawn', async ({ scrollHeight, scrollTop, asked }) => {
    // With these sizes the first case leaves 1000 - 800 - 150 = 50, inside the limit of 80, and
    // the second 5000 - 800 - 0 = 4200, far outside it.
    const node = { scrollHeight, clientHeight: 800, scrollTop, scrollWidth: 390, clientWidth: 390, scrollLeft: 0 };
    jest.spyOn(FlatList.prototype, 'getScrollableNode').mockReturnValue(node as never);
    const { loader, calls, pages } = fakeLoader();
    mount({ loadData: loader });
    mountTurn();
    await calls[0].answer(rows(1));
    await act(async () => jest.advanceTimersByTime(0));
    // No layout or content size event has been fired by the test, so the sizes can only come from
    // the node above. The decision must be there as soon as this call returns.
    endReached();
    expect(pages()).toEqual(asked);
  });
});
