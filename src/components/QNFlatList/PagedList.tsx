import React, { Component, createRef, memo, type ReactElement } from 'react';
import {
  FlatList,
  type ScrollView,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ListRenderItemInfo,
  RefreshControl,
  SectionList,
  type FlatListProps,
  type RefreshControlProps,
  type SectionListData,
  type SectionListProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { createPagingResult, type PagingResult } from '@/core/StateViewKit';
import { gColors } from '@/core/constants/colours';
import { Theme } from '@/uikit/Theme';
import { isWeb } from '@/platform/os';
import { LoadGate, type LoadKind, type LoadTicket } from './loadGate';
import { applyAnswer, asError, footerCaseOf, isSomething, nearListEnd, nextPageOf, type ListMeasures } from './pagingRules';
import { PagedListFooter } from './PagedListFooter';
import { MasonryList, type MasonryListProps } from '../MasonryList';

export const DEFAULT_PAGE_SIZE = 10;
// How near its end (in screens) the list asks the next page.
const END_THRESHOLD = 0.1;
// A scroll report every frame, so a list held at its end asks its next page in the frame after a page came.
// The browser's throttle counts whole milliseconds since the report it passed last: at 16 it drops a
// scroll set by script that comes a moment after the browser's own report of the frame (and with it the
// list's step to its new end); the browser reports a scroll at most once a frame by itself.
const SCROLL_EVENT_MS = isWeb ? 1 : 16;
// Longer than the HTTP client's own 15 s time-out, so a request normally fails before the guard gives up.
export const DEFAULT_LOAD_TIMEOUT = 20000;
const TIMEOUT_MESSAGE = '网络连接失败!';

/** The owner's loader: answers an error, the page's items, a paging result, or nothing. */
export type PageLoader = (page: number, pageSize: number) => unknown;

export interface PagedListOwnProps<T> {
  loadData?: PageLoader;
  pageSize?: number;
  autoload?: boolean;
  autoloadType?: string;
  refreshEnable?: boolean;
  showFooter?: boolean;
  pagingResult?: PagingResult<T>;
  onPagingResultChange?: (pagingResult: PagingResult<T>) => void;
  onPullRefresh?: () => void;
  clearData?: () => void;
  footerContainerStyle?: StyleProp<ViewStyle>;
  footerTextStyle?: StyleProp<TextStyle>;
  /** How long a load may stay unanswered before the list gives it up as failed (ms; 0 = never). */
  loadTimeout?: number;
}

/** The operations a mounted paged list offers through its handle. */
export interface PagedListHandle {
  loadData(page?: number, pageSize?: number): Promise<void>;
  onRefresh(): Promise<void>;
  onPullRefresh(): Promise<void>;
  setData(answer: unknown, page: number, pageSize?: number): void;
  scrollToIndex(index: number): void;
  /** The end-of-list load, with its guards: nothing while a page loads, after a failed page or after the last. */
  loadMore(): void;
}

const OWN_PROP_NAMES = [
  'loadData',
  'pageSize',
  'autoload',
  'autoloadType',
  'refreshEnable',
  'showFooter',
  'pagingResult',
  'onPagingResultChange',
  'onPullRefresh',
  'clearData',
  'footerContainerStyle',
  'footerTextStyle',
  'loadTimeout',
] as const;

function listPropsOf<P extends object>(props: P): Record<string, unknown> {
  const rest: Record<string, unknown> = { ...(props as Record<string, unknown>) };
  for (const name of OWN_PROP_NAMES) delete rest[name];
  return rest;
}

const indexKey = (_item: unknown, index: number) => String(index);
const renderNothing = () => null;

interface RowProps<T> {
  render: ListRenderItem<T>;
  info: ListRenderItemInfo<T>;
  item: T;
  index: number;
  /** Changes whenever the owner draws the list again, so its rows are drawn again with it. */
  ownerDrawing: number;
  extraData: unknown;
}

// One row, drawn again only when its item, place or the owner's drawing changed: a page merged into the
// list leaves the rows already there alone.
const PagedRow = memo(
  function PagedRow<T>({ render, info }: RowProps<T>) {
    return render(info);
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.render === after.render &&
    before.ownerDrawing === after.ownerDrawing &&
    before.extraData === after.extraData &&
    before.info.separators === after.info.separators,
) as <T>(props: RowProps<T>) => ReactElement | null;

abstract class PagedListBase<T, P extends PagedListOwnProps<T>> extends Component<P, { version: number }> implements PagedListHandle {
  state = { version: 0 };

  protected current: PagingResult<T> = createPagingResult<T>();
  protected isLoadingMore = false;
  protected isRefreshing = false;
  private mounted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  // Counts pull refreshes, so only the latest one ends the spinner.
  private pulls = 0;
  // The time-out is read at each load's start: a changed prop applies to the next load.
  private readonly gate = new LoadGate(
    () => this.props.loadTimeout ?? DEFAULT_LOAD_TIMEOUT,
    (ticket) => this.timedOut(ticket),
  );

  componentDidMount(): void {
    this.mounted = true;
    this.rowsDrawn(this.renderedRows);
    if (this.props.autoload ?? true) this.scheduleAutoload();
  }

  componentDidUpdate(previous: P): void {
    const drawnNow = this.renderedRows !== this.drawnRows;
    this.rowsDrawn(this.renderedRows);
    // In the browser the rows just drawn are measured at once, so a list held at its end asks its next
    // page at the next scroll report and not a frame later, once their layout report came. The list
    // draws the new rows' first batch in a drawing of its own right after this one: measure after it.
    if (drawnNow && isWeb) queueMicrotask(() => this.measureDrawnRows());
    if (!(previous.autoload ?? true) && (this.props.autoload ?? true)) this.scheduleAutoload();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    clearTimeout(this.measureTimer);
    this.gate.cancel();
    this.props.clearData?.();
  }

  // ----- operations of the handle -----

  loadData = (page: number = 1, pageSize: number = this.pageSize()): Promise<void> =>
    this.runLoad(page === 1 ? 'refresh' : 'more', page, pageSize);

  onRefresh = (): Promise<void> => this.loadData(1);

  onPullRefresh = async (): Promise<void> => {
    if (this.isRefreshing) return;
    this.props.onPullRefresh?.();
    this.pulls += 1;
    const pull = this.pulls;
    this.setRefreshing(true);
    try {
      await this.onRefresh();
    } finally {
      if (pull === this.pulls) this.setRefreshing(false);
    }
  };

  setData = (answer: unknown, page: number, pageSize: number = this.pageSize()): void => {
    const next = applyAnswer(this.current, answer, page, pageSize) as PagingResult<T>;
    if (next === this.current) return;
    this.current = next;
    this.redraw();
    this.props.onPagingResultChange?.(next);
  };

  abstract scrollToIndex(index: number): void;

  // ----- loading -----

  protected pageSize(): number {
    const size = this.props.pageSize;
    return typeof size === 'number' && size > 0 ? size : DEFAULT_PAGE_SIZE;
  }

  private mayLoadMore(): boolean {
    const load = this.current.loadDataResult;
    // Nothing was asked yet: the automatic load or the owner starts the list, not the first layout.
    if (!load || load.state === 'none') return false;
    // A failed page is asked again by the retry footer, not by the footer's own change of size.
    return load.error === undefined || load.error === null;
  }

  // The list's own measures, kept from its layout, content size and scroll events.
  private measures: ListMeasures = { offset: 0, visible: 0, content: 0 };

  protected onEndReached = (): void => {
    if (!this.mayLoadMore()) return;
    if (!this.waitsForMeasure()) {
      this.loadNextPage();
      return;
    }
    // The list may report its end with the content's length from before the rows just drawn (in the
    // browser their sizes arrive later): once they are measured, only a list still near its end asks
    // the next page; otherwise it reports the end again when it gets there.
    // while a page is on its way its rows decide, once drawn and measured
    if (this.gate.busy) return;
    this.endPending = true;
    this.armMeasureWait();
    this.decideEnd(false);
  };

  // Rows drawn since the content was last measured, and an end report waiting for their measure.
  private rowsUnmeasured = false;
  private endPending = false;
  // The rows of the last drawing, and of the last one on the screen: a page's answer is taken in a
  // moment before its rows are drawn, and the list's measures until then are of the rows before.
  private renderedRows = 0;
  private drawnRows = 0;
  private measureTimer: ReturnType<typeof setTimeout> | undefined;

  // The browser lays rows out after they are drawn; elsewhere once the list has a measure.
  private waitsForMeasure(): boolean {
    return isWeb || this.measures.visible > 0;
  }

  private rowsOnTheirWay(): boolean {
    return this.current.dataList.length !== this.drawnRows;
  }

  private rowsDrawn(count: number): void {
    if (count === this.drawnRows) return;
    this.drawnRows = count;
    if (!this.waitsForMeasure()) return;
    // a report from before these rows is stale: the list reports again once it has measured them
    this.endPending = false;
    this.rowsUnmeasured = true;
    clearTimeout(this.measureTimer);
    this.measureTimer = undefined;
    this.armMeasureWait();
  }

  // Rows that change no size, or a list never laid out, are not measured anew: after a while the
  // last measure holds.
  private armMeasureWait(): void {
    if (this.measureTimer !== undefined) return;
    this.measureTimer = setTimeout(() => {
      this.measureTimer = undefined;
      this.rowsUnmeasured = false;
      this.decideEnd(true);
    }, 600);
  }

  /** The element that scrolls, in the browser; nothing elsewhere. */
  protected abstract scrollNode(): unknown;

  private measureDrawnRows(): void {
    const node = this.scrollNode() as Partial<Record<'scrollHeight' | 'clientHeight' | 'scrollTop' | 'scrollWidth' | 'clientWidth' | 'scrollLeft', number>> | null | undefined;
    if (!this.mounted || !node || this.rowsOnTheirWay()) return;
    const across = this.horizontal();
    const content = (across ? node.scrollWidth : node.scrollHeight) ?? 0;
    const visible = (across ? node.clientWidth : node.clientHeight) ?? 0;
    if (!(content > 0 && visible > 0)) return;
    this.measures = { offset: (across ? node.scrollLeft : node.scrollTop) ?? 0, visible, content };
    this.rowsUnmeasured = false;
    this.decideEnd(false);
  }

  private decideEnd(timedOut: boolean): void {
    // rows taken in but not drawn yet make the report stale; once drawn, the list reports again
    if (!this.endPending || this.rowsUnmeasured || this.rowsOnTheirWay()) return;
    if (!timedOut && !(this.measures.visible > 0 && this.measures.content > 0)) return;
    this.endPending = false;
    if (this.mounted && this.mayLoadMore() && nearListEnd(this.measures)) this.loadNextPage();
  }

  loadMore = (): void => {
    if (this.mayLoadMore()) this.loadNextPage();
  };

  // Where the list stands, so it asks the next page as soon as its end comes near: the bare list would
  // wait until the rows of the page before have been drawn and measured, a frame or two later.
  private nearEnd(): void {
    const { offset, visible, content } = this.measures;
    const threshold = ((this.props as { onEndReachedThreshold?: number | null }).onEndReachedThreshold ?? END_THRESHOLD) * visible;
    if (visible > 0 && content > 0 && content - visible - offset <= threshold) this.onEndReached();
  }

  private horizontal(): boolean {
    return (this.props as { horizontal?: boolean | null }).horizontal === true;
  }

  protected measureHandlers(listProps: Record<string, unknown>) {
    const call = (name: string, ...args: unknown[]) => {
      const handler = listProps[name];
      if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
    };
    const ownScroll = listProps.onScroll;
    const handlers = {
      onLayout: (event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        this.measures.visible = this.horizontal() ? width : height;
        call('onLayout', event);
        this.decideEnd(false);
      },
      onContentSizeChange: (width: number, height: number) => {
        this.measures.content = this.horizontal() ? width : height;
        call('onContentSizeChange', width, height);
        this.rowsUnmeasured = false;
        this.decideEnd(false);
      },
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        const across = this.horizontal();
        this.measures = {
          offset: across ? contentOffset.x : contentOffset.y,
          visible: (across ? layoutMeasurement?.width : layoutMeasurement?.height) || this.measures.visible,
          content: (across ? contentSize?.width : contentSize?.height) || this.measures.content,
        };
        call('onScroll', event);
        this.nearEnd();
      },
    };
    // An owner's scroll handler that is not a function (a native-driven event) is handed on untouched.
    if (ownScroll !== undefined && typeof ownScroll !== 'function') return { onLayout: handlers.onLayout, onContentSizeChange: handlers.onContentSizeChange };
    return handlers;
  }

  protected onRetry = (): void => this.loadNextPage();

  private loadNextPage(): void {
    if (this.gate.busy || this.current.noMore) return;
    void this.runLoad('more', nextPageOf(this.current), this.pageSize());
  }

  private async runLoad(kind: LoadKind, page: number, pageSize: number): Promise<void> {
    const loader = this.props.loadData;
    if (typeof loader !== 'function') return;
    const ticket = this.gate.begin(kind, page);
    if (!ticket) return;
    this.setLoadingMore(true);
    let answer: unknown;
    try {
      answer = await loader(page, pageSize);
    } catch (reason) {
      answer = asError(reason);
    }
    if (!this.mounted || !this.gate.finish(ticket)) return;
    // The page and the end of loading are drawn in one go.
    const drawnFooter = this.footerCase();
    this.isLoadingMore = false;
    const before = this.current;
    if (isSomething(answer)) this.setData(answer, page, pageSize);
    if (this.current === before && this.footerCase() !== drawnFooter) this.redraw();
  }

  private timedOut(ticket: LoadTicket): void {
    if (!this.mounted) return;
    // A pull waiting on this load ends with it, so the next pull asks again.
    this.pulls += 1;
    this.isRefreshing = false;
    this.setLoadingMore(false);
    this.setData(new Error(TIMEOUT_MESSAGE), ticket.page);
  }

  private scheduleAutoload(): void {
    this.later(() => {
      const type = this.props.autoloadType ?? 'mute';
      if (type === 'pull') void this.onPullRefresh();
      else if (type === 'mute') void this.loadData();
    });
  }

  private later(fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, 0);
    this.timers.add(timer);
  }

  private setLoadingMore(value: boolean): void {
    const drawn = this.footerCase();
    this.isLoadingMore = value;
    if (this.footerCase() !== drawn) this.redraw();
  }

  private footerCase() {
    return footerCaseOf(this.current, this.isLoadingMore);
  }

  private setRefreshing(value: boolean): void {
    this.isRefreshing = value;
    this.redraw();
  }

  private redraw(): void {
    if (this.mounted) this.setState(({ version }) => ({ version: version + 1 }));
  }

  // ----- drawing -----

  /** The owner's paging result, when it gives one, wins over the list's own before every drawing. */
  protected adoptOwnerResult(): PagingResult<T> {
    const owner = this.props.pagingResult;
    if (owner && owner !== this.current) this.current = owner;
    this.renderedRows = this.current.dataList.length;
    return this.current;
  }

  // The footer and the refresh control stay the same elements while what they show is the same, so a
  // drawing of the list that changes neither leaves the list itself alone.
  private footer: { key: unknown[]; element: ReactElement | null } | null = null;
  private refresher: { key: unknown[]; element: ReactElement<RefreshControlProps> } | null = null;

  protected renderFooter(spinnerColor: string): React.ReactElement | null {
    const key = [this.props.showFooter === false, this.footerCase(), spinnerColor, this.props.footerContainerStyle, this.props.footerTextStyle];
    if (!this.footer || !sameValues(this.footer.key, key)) {
      const element =
        this.props.showFooter === false ? null : (
          <PagedListFooter kind={this.footerCase()} spinnerColor={spinnerColor} onRetry={this.onRetry} containerStyle={this.props.footerContainerStyle} textStyle={this.props.footerTextStyle} />
        );
      this.footer = { key, element };
    }
    return this.footer.element;
  }

  /** What every paged list is drawn with unless its owner says otherwise: keys, the end report, the footer. */
  protected pagedDefaults() {
    return {
      keyExtractor: indexKey,
      onEndReachedThreshold: END_THRESHOLD,
      scrollEventThrottle: SCROLL_EVENT_MS,
      onEndReached: this.onEndReached,
      ListFooterComponent: this.renderFooter(Theme.primaryColor),
    };
  }

  protected refreshControl(color: string): ReactElement<RefreshControlProps> {
    const key = [this.isRefreshing, color];
    if (!this.refresher || !sameValues(this.refresher.key, key)) {
      this.refresher = { key, element: <RefreshControl refreshing={this.isRefreshing} onRefresh={this.onPullRefresh} colors={[color]} tintColor={color} /> };
    }
    return this.refresher.element;
  }
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

export type QNFlatListProps<T> = PagedListOwnProps<T> & Partial<FlatListProps<T>>;

/** The paged list: asks its owner for one page at a time and draws the paging footer. */
export class QNFlatList<T = any> extends PagedListBase<T, QNFlatListProps<T>> {
  private readonly listRef = createRef<FlatList<T>>();

  scrollToIndex = (index: number): void => {
    if (this.current.dataList.length > index && index >= 0) this.listRef.current?.scrollToIndex({ index });
  };

  protected scrollNode(): unknown {
    return this.listRef.current?.getScrollableNode?.();
  }

  // Rows not drawn yet have no measured place: go near it first, then ask again once it is drawn.
  private retryScrollToIndex = (info: { index: number; averageItemLength: number }): void => {
    const list = this.listRef.current;
    if (!list) return;
    list.scrollToOffset({ offset: info.averageItemLength * info.index, animated: false });
    setTimeout(() => {
      if (this.current.dataList.length > info.index) this.listRef.current?.scrollToIndex({ index: info.index, animated: false });
    }, 50);
  };

  // Counts the owner's drawings of the list; its own redraws (a page merged, the footer) leave it alone.
  private ownerDrawing = 0;

  private renderRow: ListRenderItem<T> = this.rowRenderer(0);

  // Called exactly when the owner draws the list again (never for the list's own redraws; the props
  // object itself is new at every drawing once a ref is passed, so it cannot tell the two apart).
  UNSAFE_componentWillReceiveProps(): void {
    this.ownerDrawing += 1;
    this.renderRow = this.rowRenderer(this.ownerDrawing);
  }

  // A new function for each drawing of the owner, so the list draws its rows again as it did before.
  private rowRenderer(drawing: number): ListRenderItem<T> {
    return (info) => this.drawRow(info, drawing);
  }

  private drawRow(info: ListRenderItemInfo<T>, drawing: number): ReactElement | null {
    const render = this.props.renderItem;
    if (!render) return null;
    return <PagedRow<T> render={render} info={info} item={info.item} index={info.index} ownerDrawing={drawing} extraData={this.props.extraData} />;
  }

  render() {
    const result = this.adoptOwnerResult();
    const listProps = listPropsOf(this.props) as Partial<FlatListProps<T>>;
    const primary = Theme.primaryColor;
    return (
      <FlatList<T>
        ref={this.listRef}
        data={result.dataList}
        {...this.pagedDefaults()}
        onScrollToIndexFailed={this.retryScrollToIndex}
        {...listProps}
        {...this.measureHandlers(listProps)}
        renderItem={listProps.renderItem ? this.renderRow : renderNothing}
        refreshControl={this.props.refreshEnable === false ? listProps.refreshControl : this.refreshControl(primary)}
      />
    );
  }
}

export type QNSectionListProps<T, S = any> = PagedListOwnProps<T> &
  Partial<Omit<SectionListProps<T, S>, 'sections'>> & {
    /** The sections to draw; owners regroup the paging result's items after each load. */
    data?: readonly SectionListData<T, S>[];
    sections?: readonly SectionListData<T, S>[];
  };

/** The same paging machine drawn as a sectioned list. */
export class QNSectionList<T = any, S = any> extends PagedListBase<T, QNSectionListProps<T, S>> {
  private readonly listRef = createRef<SectionList<T, S>>();

  scrollToIndex = (index: number): void => {
    const first = this.sections()[0];
    if (first && Array.isArray(first.data) && first.data.length > index && index >= 0) {
      this.listRef.current?.scrollToLocation({ sectionIndex: 0, itemIndex: index });
    }
  };

  protected scrollNode(): unknown {
    return this.listRef.current?.getScrollableNode?.();
  }

  private sections(): readonly SectionListData<T, S>[] {
    const given = this.props.data ?? this.props.sections;
    return Array.isArray(given) ? given : [];
  }

  render() {
    this.adoptOwnerResult();
    const { data: _data, sections: _sections, ...listProps } = listPropsOf(this.props) as QNSectionListProps<T, S>;
    const theme = gColors.themeColor;
    return (
      <SectionList<T, S>
        ref={this.listRef}
        renderItem={renderNothing}
        keyExtractor={indexKey}
        onEndReachedThreshold={END_THRESHOLD}
        onEndReached={this.onEndReached}
        ListFooterComponent={this.renderFooter(Theme.primaryColor)}
        refreshControl={this.refreshControl(theme)}
        {...(listProps as Partial<SectionListProps<T, S>>)}
        {...this.measureHandlers(listProps)}
        sections={this.sections()}
      />
    );
  }
}

export type QNMasonryListProps<T> = PagedListOwnProps<T> &
  Pick<MasonryListProps<T>, 'renderItem' | 'numColumns' | 'ListHeaderComponent' | 'ListEmptyComponent' | 'contentContainerStyle' | 'columnStyle' | 'style' | 'testID'> & {
    keyExtractor?: MasonryListProps<T>['keyExtractor'];
    onEndReachedThreshold?: number;
  };

/** The same paging machine drawn as columns of cards that each keep their own height. */
export class QNMasonryList<T = any> extends PagedListBase<T, QNMasonryListProps<T>> {
  private readonly scrollRef = createRef<ScrollView>();

  // The columns are one scroll view: an entry is reached by scrolling, not by its index.
  scrollToIndex = (): void => undefined;

  protected scrollNode(): unknown {
    return this.scrollRef.current?.getScrollableNode?.();
  }

  render() {
    // the owner's result first: the footer drawn with the defaults reads it
    const { dataList } = this.adoptOwnerResult();
    const listProps = listPropsOf(this.props) as Partial<QNMasonryListProps<T>>;
    return (
      <MasonryList<T> {...this.pagedDefaults()} renderItem={renderNothing} {...listProps} {...this.measureHandlers(listProps)} scrollRef={this.scrollRef} data={dataList} refreshControl={this.refreshControl(Theme.primaryColor)} />
    );
  }
}
