// Test-build only: puts demo screens of the shared widgets on the overlay layer for browser tests
// and the benchmark, with a paged list fed by an in-page loader whose calls are recorded.
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Overlay, type OverlayKey } from '@/uikit/Overlay';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { createReducerResult, dataToReducerResult, type LoadDataResult } from '@/core/StateViewKit';
import { StateView } from '@/uikit/StateView';
import { QNStickyTabView, type StickyTabDescriptor } from './QNStickyTabView';
import { QNFlatList, useFlatListRef } from './QNFlatList';
import { FoldView } from './FoldView';
import { KRCarouselView } from './KRCarouselView';
import { TagView } from './TagView';
import { SearchView } from './SearchView';
import { UploadImages, type MediaItem } from './UploadImages';
import { PostFeedDemo, demoPost } from './PostFeedDemo';
import { Gap } from './IntoBroadcastList';
import { AppEventBus } from '@/core/AppEventBus';

export interface DemoListOptions {
  rows?: number;
  pageSize?: number;
  delayMs?: number;
  /** A bare FlatList with every row, the paged list, or the paged list drawing posts with pictures. */
  kind?: 'qn' | 'bare' | 'posts';
  /** Pages whose first answer is a failure. */
  failPages?: number[];
  /**
   * Plain rows only: the height of each row (by its number), drawn with the post feed's gap between
   * rows, so the list is laid out as long as a feed whose posts have these heights.
   */
  heights?: number[];
}

interface Row {
  n: number;
}

const record = {
  key: undefined as OverlayKey | undefined,
  calls: [] as { page: number; size: number }[],
  failing: new Set<number>(),
  events: [] as string[],
  shownAt: 0,
  firstRowAt: 0,
  // Rows drawn (rendered) since the list was shown.
  rowRenders: 0,
  refresh: undefined as (() => void) | undefined,
  gridChanges: [] as MediaItem[][],
  viewerOpenings: [] as unknown[],
  stopViewer: undefined as (() => void) | undefined,
  // A refresh asked before the list's screen has mounted; the screen runs it when it mounts.
  refreshPending: false,
  // Fails the state view's first load.
  answerState: undefined as (() => void) | undefined,
  stateFailAsked: false,
};

function makeLoader(total: number, delayMs: number, row: (n: number) => unknown = (n) => ({ n })) {
  return (page: number, size: number): Promise<unknown> => {
    record.calls.push({ page, size });
    const fail = record.failing.delete(page);
    const start = (page - 1) * size;
    const rows: unknown[] = [];
    for (let n = start; n < Math.min(total, start + size); n += 1) rows.push(row(n));
    return new Promise((resolve) => setTimeout(() => resolve(fail ? new Error('服务器开小差了') : rows), delayMs));
  };
}

function markFirstRow(event: LayoutChangeEvent) {
  if (!record.firstRowAt && event.nativeEvent.layout.height > 0) record.firstRowAt = performance.now();
}

function countRowRender() {
  record.rowRenders += 1;
}

function DemoRow({ item, index, height }: { item: Row; index: number; height?: number }) {
  countRowRender();
  return (
    <View style={[styles.row, typeof height === 'number' ? { height } : null]} testID={`demo-row-${item.n}`} onLayout={index === 0 ? markFirstRow : undefined}>
      <Text style={styles.rowText}>{`第${item.n + 1}行`}</Text>
    </View>
  );
}
const renderRow = ({ item, index }: { item: Row; index: number }) => <DemoRow item={item} index={index} />;
const rowKey = (item: Row) => String(item.n);

function sizedRowRenderer(heights: number[]) {
  return function renderSizedRow({ item, index }: { item: Row; index: number }) {
    return <DemoRow item={item} index={index} height={heights[item.n]} />;
  };
}

function PagedDemo({ rows, pageSize, delayMs, heights }: Required<Pick<DemoListOptions, 'rows' | 'pageSize' | 'delayMs'>> & Pick<DemoListOptions, 'heights'>) {
  const { flatListRef, refreshList } = useFlatListRef();
  useEffect(() => {
    record.refresh = refreshList;
    if (record.refreshPending) {
      record.refreshPending = false;
      refreshList();
    }
    return () => {
      if (record.refresh === refreshList) record.refresh = undefined;
    };
  }, [refreshList]);
  const [sizedRow] = useState(() => (heights ? sizedRowRenderer(heights) : undefined));
  return (
    <QNFlatList<Row>
      ref={flatListRef as never}
      testID="demo-list"
      loadData={makeLoader(rows, delayMs)}
      pageSize={pageSize}
      renderItem={sizedRow ?? renderRow}
      ItemSeparatorComponent={sizedRow ? Gap : undefined}
      keyExtractor={rowKey}
    />
  );
}

function BareDemo({ rows }: { rows: number }) {
  const data = Array.from({ length: rows }, (_, n) => ({ n }));
  return <FlatList<Row> testID="demo-list" data={data} renderItem={renderRow} keyExtractor={rowKey} />;
}

function Sheet({ children }: { children: React.ReactNode }) {
  return <View style={styles.sheet}>{children}</View>;
}

const banner = [
  { image: 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="%23ffe600"/></svg>', id: 'a' },
  { image: 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="%2370B8F5"/></svg>', id: 'b' },
  { image: 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="%23FF96C3"/></svg>', id: 'c' },
];

function WidgetsDemo() {
  const push = (text: string) => record.events.push(text);
  return (
    <Sheet>
      <SearchView placeholder="搜索" onChangeText={(text) => push(`search:${text}`)} />
      <KRCarouselView imageArray={banner} height={150} onPress={(item, index) => push(`banner:${String(item.id)}:${index}`)} />
      <FoldView title="我的链接" onExpanded={(open) => push(`fold:${open}`)} testID="demo-fold">
        <View style={styles.foldBody}>
          <Text>折叠内容</Text>
        </View>
      </FoldView>
      <View style={styles.tags}>
        <TagView
          name="运动"
          item={{ label: '运动', subTags: [{ label: '跑步' }, { label: '游泳', num: 2 }] }}
          subActiveStr="0,1"
          onPress={(name, active) => push(`tag:${name}:${active}`)}
        />
        <TagView name="本科" authed active onPress={(name, active) => push(`tag:${name}:${active}`)} />
      </View>
    </Sheet>
  );
}

const STICKY_TABS = ['评论', '点赞'];
const stickyRows = (tab: number) => Array.from({ length: 40 }, (_, n) => ({ n: tab * 100 + n }));

// Two tabs of 40 rows under a 300-high header; the bar highlights the selected tab.
function StickyTabsDemo() {
  const [tabs] = useState<StickyTabDescriptor[]>(() =>
    STICKY_TABS.map((_title, tab) => ({
      data: stickyRows(tab),
      noMore: true,
      loadDataResult: dataToReducerResult(stickyRows(tab), 1),
      renderItem: renderRow,
      keyExtractor: rowKey,
      initialNumToRender: 40,
    })),
  );
  return (
    <Sheet>
      <QNStickyTabView
        data={tabs}
        headerComponent={
          <View style={styles.stickyHeader}>
            <Text style={styles.rowText}>帖子正文</Text>
          </View>
        }
        renderTabBar={(selected, goToPage) => (
          <View style={styles.tabBar} testID="demo-tab-bar">
            {STICKY_TABS.map((title, tab) => (
              <TouchableOpacity key={title} style={styles.tabButton} onPress={() => goToPage(tab)}>
                <Text style={[styles.rowText, tab === selected ? styles.tabSelected : null]}>{title}</Text>
              </TouchableOpacity>
            ))}
          </View>
        )}
      />
    </Sheet>
  );
}

// A first load that fails, then succeeds through the state view's retry button.
function StateViewDemo({ empty }: { empty: boolean }) {
  const [result, setResult] = useState<LoadDataResult>(() => createReducerResult({ state: 'loading' }));
  const answer = (fail: boolean) =>
    setTimeout(() => {
      record.events.push(fail ? 'state:failed' : 'state:loaded');
      setResult(fail ? dataToReducerResult(new Error('网络连接失败!'), 1) : dataToReducerResult(empty ? [] : [1], 1));
    }, 300);
  const retry = () => {
    setResult(createReducerResult({ state: 'loading' }));
    answer(false);
  };
  // the first load fails only when the test says so, so its loading state stays until it was seen
  useEffect(() => {
    let first: ReturnType<typeof setTimeout> | undefined;
    record.answerState = () => {
      record.answerState = undefined;
      first = answer(true);
    };
    if (record.stateFailAsked) record.answerState();
    return () => {
      record.answerState = undefined;
      clearTimeout(first);
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- the first load runs once
  return (
    <Sheet>
      <StateView loadDataResult={result} placeholderTitle="暂无黑名单" errorButtonAction={retry}>
        <Text style={styles.rowText}>黑名单内容</Text>
      </StateView>
    </Sheet>
  );
}

function show(element: React.ReactElement): void {
  widgetsDriver.hide();
  record.refresh = undefined;
  record.refreshPending = false;
  record.shownAt = performance.now();
  record.firstRowAt = 0;
  record.rowRenders = 0;
  record.key = Overlay.show(element);
}

export const widgetsDriver = {
  /** A full-screen list of `rows` numbered rows: the paged list fed page by page, or a bare list with all rows. */
  showList({ rows = 10000, pageSize = 10, delayMs = 0, kind = 'qn', failPages = [], heights }: DemoListOptions = {}): void {
    record.calls = [];
    record.failing = new Set(failPages);
    const list =
      kind === 'bare' ? (
        <BareDemo rows={rows} />
      ) : kind === 'posts' ? (
        <PostFeedDemo loadData={makeLoader(rows, delayMs, demoPost)} pageSize={pageSize} onFirstRow={markFirstRow} onRowRender={countRowRender} />
      ) : (
        <PagedDemo rows={rows} pageSize={pageSize} delayMs={delayMs} heights={heights} />
      );
    show(<Sheet>{list}</Sheet>);
  },
  /** A sticky-tab view: a header, a tab bar that sticks, and a list of 40 rows per tab. */
  showStickyTabs(): void {
    show(<StickyTabsDemo />);
  },
  /** A state view whose first load fails; its retry loads a list, or nothing with `empty`. */
  showStateView(empty = false): void {
    record.events = [];
    record.stateFailAsked = false;
    show(<StateViewDemo empty={empty} />);
  },
  /** The shown state view's first load fails now (or as soon as the view is in). */
  failStateView(): void {
    record.stateFailAsked = true;
    record.answerState?.();
  },
  showWidgets(): void {
    record.events = [];
    show(<WidgetsDemo />);
  },
  /** An upload grid alone on a page; its change reports and the viewer openings it asks for are kept. */
  showUploadGrid({ maxImageCount = 9, isUploadLoveCover = false }: { maxImageCount?: number; isUploadLoveCover?: boolean } = {}): void {
    record.gridChanges = [];
    record.viewerOpenings = [];
    record.stopViewer?.();
    record.stopViewer = AppEventBus.on('showImageViewer', (payload) => record.viewerOpenings.push(payload));
    show(
      <Sheet>
        <View style={styles.gridPage}>
          <Text style={styles.gridTitle}>{isUploadLoveCover ? '请上传1-9张封面' : '上传图片'}</Text>
          <UploadImages
            maxImageCount={maxImageCount}
            isUploadLoveCover={isUploadLoveCover}
            onImagesChange={(entries) => record.gridChanges.push(entries)}
          />
        </View>
      </Sheet>,
    );
  },
  gridChanges: () => record.gridChanges.slice(),
  viewerOpenings: () => record.viewerOpenings.slice(),
  /** The next answer for `page` is a failure. */
  failNext(page: number): void {
    record.failing.add(page);
  },
  /** Refreshes the shown paged list, also when called in the same turn as `showList`. */
  refreshList(): void {
    if (record.refresh) record.refresh();
    else record.refreshPending = true;
  },
  calls: () => record.calls.slice(),
  events: () => record.events.slice(),
  /** Milliseconds from showing the list to the first row's layout (0 while not drawn). */
  firstRowMs: () => (record.firstRowAt ? record.firstRowAt - record.shownAt : 0),
  /** Rows drawn since the list was shown, counting each drawing of a row again. */
  rowRenders: () => record.rowRenders,
  hide(): void {
    if (record.key !== undefined) Overlay.hide(record.key);
    record.key = undefined;
  },
};

export type WidgetsDriver = typeof widgetsDriver;

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#F7F7F7' },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: 'white', borderBottomWidth: 1, borderBottomColor: '#ECECEC' },
  rowText: { fontSize: 15, color: '#333' },
  foldBody: { height: 120, justifyContent: 'center', paddingHorizontal: 12, backgroundColor: 'white' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', padding: 12 },
  gridPage: { paddingTop: 60, backgroundColor: 'white', paddingBottom: 12 },
  gridTitle: { fontSize: 18, color: '#333', marginLeft: 16, marginBottom: 16 },
  stickyHeader: { height: 300, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFF9D2' },
  tabBar: { height: 44, flexDirection: 'row', backgroundColor: 'white', borderBottomWidth: 1, borderBottomColor: '#ECECEC' },
  tabButton: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  tabSelected: { fontWeight: 'bold', color: '#000' },
});
