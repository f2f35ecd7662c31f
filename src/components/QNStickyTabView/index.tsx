import React, { Component } from 'react';
import {
  Animated,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ScrollView, Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { gColors } from '@/core/constants/colours';
import { PagedListFooter } from '../QNFlatList/PagedListFooter';
import { EmptyBoxGlyph } from '@/uikit/glyphs';
import {
  DESCRIPTOR_OWN_KEYS,
  contentMinHeight,
  nextPageAfterLoad,
  tabAtOffset,
  tabFooterCaseOf,
  type StickyTabDescriptor,
} from './stickyTabRules';

export type { StickyTabDescriptor } from './stickyTabRules';
export { nextPageAfterLoad, tabFooterCaseOf, contentMinHeight } from './stickyTabRules';

export const GO_TO_PAGE_MOVE_MS = 30;
export const GO_TO_PAGE_OVERLAY_MS = 500;
const PAGER_IDLE_MS = 150;
const EMPTY_TEXT = '暂无数据';

export interface QNStickyTabViewProps {
  data?: readonly StickyTabDescriptor[] | null;
  headerComponent?: React.ReactNode;
  renderTabBar?: (selectedTab: number, goToPage: (index: number) => void) => React.ReactNode;
  onChangeTab?: (change: { i: number }) => void;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

interface ViewState {
  selectedTab: number;
  listHeight: number;
  listHeaderHeight: number;
  pageWidth: number;
  overlayShown: boolean;
  version: number;
}

type TabList = SectionList<unknown>;
type InnerList = { scrollToOffset?: (p: { offset: number; animated?: boolean }) => void; scrollToEnd?: (p?: { animated?: boolean }) => void };

function innerListOf(list: TabList | null | undefined): InnerList | undefined {
  return (list as unknown as { _wrapperListRef?: { getListRef?: () => InnerList } } | null)?._wrapperListRef?.getListRef?.();
}

function scrollTabTo(list: TabList | null | undefined, y: number, animated: boolean): void {
  if (!list) return;
  const responder = list.getScrollResponder?.() as { scrollTo?: (p: { x: number; y: number; animated: boolean }) => void } | undefined;
  if (responder?.scrollTo) responder.scrollTo({ x: 0, y, animated });
  else innerListOf(list)?.scrollToOffset?.({ offset: y, animated });
}

const indexKey = (_item: unknown, index: number) => String(index);
const noItem = () => null;

function listPropsOf(descriptor: StickyTabDescriptor): Record<string, unknown> {
  const rest: Record<string, unknown> = { ...descriptor };
  for (const key of DESCRIPTOR_OWN_KEYS) delete rest[key];
  for (const key of ['onScroll', 'refreshControl', 'onEndReached']) delete rest[key];
  return rest;
}

/** A tall page: a header, a tab bar that sticks to the top, and one paged list per tab under it. */
export class QNStickyTabView extends Component<QNStickyTabViewProps, ViewState> {
  state: ViewState = {
    selectedTab: 0,
    listHeight: 0,
    listHeaderHeight: 0,
    pageWidth: Theme.deviceWidth,
    overlayShown: false,
    version: 0,
  };

  private pageIndexArray: number[] = [];
  private isLoadingMoreArray: boolean[] = [];
  private isRefreshingArray: boolean[] = [];
  private requestedPages: (number | undefined)[] = [];
  private lists: (TabList | null)[] = [];
  // Starts as "nothing seen", so tabs that arrive already loaded page on from their loaded page.
  private seenData: readonly StickyTabDescriptor[] | null | undefined = [];
  private pageNotices: [StickyTabDescriptor, number][] = [];
  private readonly overlayTop = new Animated.Value(0);
  private pager: React.ComponentRef<typeof ScrollView> | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private pagerIdle: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  constructor(props: QNStickyTabViewProps) {
    super(props);
    const count = this.tabs(props).length;
    this.pageIndexArray = Array.from({ length: count }, () => 1);
    this.isLoadingMoreArray = Array.from({ length: count }, () => false);
    this.isRefreshingArray = Array.from({ length: count }, () => false);
  }

  componentDidMount(): void {
    this.mounted = true;
    this.flushPageNotices();
  }

  componentDidUpdate(): void {
    this.flushPageNotices();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.pagerIdle) clearTimeout(this.pagerIdle);
  }

  // ----- operations of the handle -----

  _onRefresh = (descriptor: StickyTabDescriptor | null | undefined, tab: number): void => {
    this.pageIndexArray[tab] = 1;
    descriptor?.onPageIndexChange?.(1);
    this.isRefreshingArray[tab] = true;
    this.requestedPages[tab] = 1;
    this.redraw();
    descriptor?.loadData?.(1);
  };

  goToPage = (tabIndex: number): void => {
    this.setOverlay(true);
    this.later(() => {
      this.pager?.scrollTo({ x: tabIndex * this.state.pageWidth, y: 0, animated: true });
      this.select(tabIndex);
    }, GO_TO_PAGE_MOVE_MS);
    this.later(() => this.setOverlay(false), GO_TO_PAGE_OVERLAY_MS);
  };

  _scrollToTop = (tab: number): void => scrollTabTo(this.lists[tab], 0, true);

  _scrollToIndex = (tab: number, index: number): void => {
    const items = this.tabs()[tab]?.data;
    if (!Array.isArray(items) || index < 0 || index >= items.length) return;
    this.lists[tab]?.scrollToLocation({ sectionIndex: 0, itemIndex: index, viewPosition: 0 });
  };

  _scrollToEnd = (tab: number): void => {
    const list = this.lists[tab];
    const responder = list?.getScrollResponder?.() as { scrollToEnd?: (p: { animated: boolean }) => void } | undefined;
    if (responder?.scrollToEnd) responder.scrollToEnd({ animated: true });
    else innerListOf(list)?.scrollToEnd?.({ animated: true });
  };

  // ----- per-tab paging -----

  private tabs(props: QNStickyTabViewProps = this.props): readonly StickyTabDescriptor[] {
    return Array.isArray(props.data) ? props.data : [];
  }

  /** A new data array ends every tab's load-more and spinner and moves the next page on. */
  private takeNewData(): void {
    const next = this.props.data;
    if (next === this.seenData) return;
    const before = Array.isArray(this.seenData) ? this.seenData : [];
    this.seenData = next;
    this.tabs().forEach((descriptor, tab) => {
      if (this.pageIndexArray[tab] === undefined) this.pageIndexArray[tab] = 1;
      if (descriptor && descriptor !== before[tab]) {
        const page = nextPageAfterLoad(descriptor.loadDataResult, this.requestedPages[tab]);
        if (page !== undefined) {
          this.pageIndexArray[tab] = page;
          this.pageNotices.push([descriptor, page]);
        }
      }
      this.isLoadingMoreArray[tab] = false;
      this.isRefreshingArray[tab] = false;
    });
  }

  private flushPageNotices(): void {
    const notices = this.pageNotices;
    this.pageNotices = [];
    for (const [descriptor, page] of notices) descriptor.onPageIndexChange?.(page);
  }

  private onTabEndReached(tab: number, info: { distanceFromEnd: number } = { distanceFromEnd: 0 }, retry = false): void {
    const descriptor = this.tabs()[tab];
    if (!descriptor) return;
    descriptor.onEndReached?.(info);
    const result = descriptor.loadDataResult;
    // Nothing was loaded yet: the owner loads each tab's first page itself.
    if ((result?.state ?? 'none') === 'none') return;
    // A failed page is asked again by the retry footer, not by the footer's own change of size.
    if (!retry && result?.error !== undefined && result?.error !== null) return;
    if (this.isLoadingMoreArray[tab] || descriptor.noMore) return;
    const page = this.pageIndexArray[tab] ?? 1;
    this.requestedPages[tab] = page;
    descriptor.loadData?.(page);
    this.isLoadingMoreArray[tab] = true;
    this.redraw();
  }

  // ----- scrolling -----

  private onListScroll(tab: number, event: NativeSyntheticEvent<NativeScrollEvent>): void {
    this.setOverlay(false);
    const offset = event?.nativeEvent?.contentOffset?.y ?? 0;
    const y = Math.min(offset, this.state.listHeaderHeight);
    if (tab === this.state.selectedTab) {
      this.lists.forEach((list, other) => {
        if (other !== tab) scrollTabTo(list, y, false);
      });
    }
    this.overlayTop.setValue(-y);
  }

  private onPagerScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.setOverlay(true);
    const x = event?.nativeEvent?.contentOffset?.x ?? 0;
    if (this.pagerIdle) clearTimeout(this.pagerIdle);
    // Browsers report no momentum end: a pause in the sideways scrolling counts as settling.
    this.pagerIdle = setTimeout(() => this.settle(x), PAGER_IDLE_MS);
  };

  private onPagerSettled = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.settle(event?.nativeEvent?.contentOffset?.x ?? 0);
  };

  private settle(x: number): void {
    if (!this.mounted) return;
    this.select(tabAtOffset(x, this.state.pageWidth, this.tabs().length));
  }

  private select(index: number): void {
    if (!this.mounted || index === this.state.selectedTab || index < 0 || index >= this.tabs().length) return;
    this.setState({ selectedTab: index });
    this.props.onChangeTab?.({ i: index });
  }

  private setOverlay(shown: boolean): void {
    if (this.mounted && this.state.overlayShown !== shown) this.setState({ overlayShown: shown });
  }

  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(timer);
  }

  private redraw(): void {
    if (this.mounted) this.setState(({ version }) => ({ version: version + 1 }));
  }

  // ----- layout -----

  private onOuterLayout = (event: LayoutChangeEvent): void => {
    const { height, width } = event.nativeEvent.layout;
    const next: Partial<ViewState> = {};
    if (height > 0 && height !== this.state.listHeight) next.listHeight = height;
    if (width > 0 && width !== this.state.pageWidth) next.pageWidth = width;
    if (Object.keys(next).length) this.setState(next as ViewState);
  };

  private onHeaderLayout = (event: LayoutChangeEvent): void => {
    const { height } = event.nativeEvent.layout;
    if (height > 0 && height !== this.state.listHeaderHeight) this.setState({ listHeaderHeight: height });
  };

  private renderFooter(descriptor: StickyTabDescriptor, tab: number): React.ReactNode {
    if (descriptor.content !== undefined && descriptor.content !== null) return descriptor.content;
    const kind = tabFooterCaseOf(descriptor, this.isLoadingMoreArray[tab] === true);
    if (kind === 'empty') {
      return (
        <View style={styles.empty} testID="sticky-tab-empty">
          <EmptyBoxGlyph size={Theme.px2dp(240)} />
          <Text style={styles.emptyText}>{descriptor.placeholderText || EMPTY_TEXT}</Text>
        </View>
      );
    }
    return (
      <PagedListFooter
        kind={kind}
        onRetry={() => this.onTabEndReached(tab, undefined, true)}
        containerStyle={descriptor.footerContainerStyle}
        textStyle={descriptor.footerTextStyle}
      />
    );
  }

  private renderTab(descriptor: StickyTabDescriptor, tab: number): React.ReactNode {
    const { headerComponent, renderTabBar } = this.props;
    const { listHeight, listHeaderHeight, pageWidth, selectedTab } = this.state;
    const items = Array.isArray(descriptor?.data) ? descriptor.data : [];
    const primary = Theme.primaryColor;
    const listProps = listPropsOf(descriptor ?? {}) as Partial<SectionListProps<unknown>>;
    return (
      <View key={tab} style={{ width: pageWidth }}>
        <SectionList<unknown>
          ref={(list) => {
            this.lists[tab] = list;
          }}
          testID={`sticky-tab-list-${tab}`}
          ListHeaderComponent={<View onLayout={this.onHeaderLayout}>{headerComponent}</View>}
          renderSectionHeader={() => <>{renderTabBar?.(selectedTab, this.goToPage) ?? null}</>}
          stickySectionHeadersEnabled
          ListFooterComponent={<>{this.renderFooter(descriptor ?? {}, tab)}</>}
          contentContainerStyle={{ minHeight: contentMinHeight(listHeight, listHeaderHeight) }}
          showsVerticalScrollIndicator={false}
          keyExtractor={indexKey}
          renderItem={noItem}
          onEndReachedThreshold={0.1}
          scrollEventThrottle={2}
          {...listProps}
          sections={[{ data: items as unknown[] }]}
          onScroll={(event) => this.onListScroll(tab, event)}
          onEndReached={(info) => this.onTabEndReached(tab, info)}
          refreshControl={
            <RefreshControl
              refreshing={this.isRefreshingArray[tab] === true}
              onRefresh={() => this._onRefresh(this.tabs()[tab], tab)}
              colors={[primary]}
              tintColor={primary}
            />
          }
        />
      </View>
    );
  }

  render() {
    this.takeNewData();
    const { headerComponent, renderTabBar, scrollEnabled = true, style } = this.props;
    const { overlayShown, selectedTab } = this.state;
    return (
      <View style={[styles.fill, style]} onLayout={this.onOuterLayout} testID="sticky-tab-view">
        <ScrollView
          ref={(pager) => {
            this.pager = pager;
          }}
          horizontal
          pagingEnabled
          scrollEnabled={scrollEnabled}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={this.onPagerScroll}
          onMomentumScrollEnd={this.onPagerSettled}
          testID="sticky-tab-pager"
        >
          {this.tabs().map((descriptor, tab) => this.renderTab(descriptor, tab))}
        </ScrollView>
        <Animated.View
          pointerEvents={overlayShown ? 'none' : 'auto'}
          style={[styles.overlay, { top: this.overlayTop }, overlayShown ? styles.overlayShown : styles.overlayHidden]}
          testID="sticky-tab-overlay"
        >
          {headerComponent}
          {renderTabBar?.(selectedTab, this.goToPage) ?? null}
        </Animated.View>
      </View>
    );
  }
}

export default QNStickyTabView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0 },
  overlayShown: { opacity: 1, zIndex: 1 },
  overlayHidden: { opacity: 0, zIndex: -1 },
  empty: { backgroundColor: gColors.bgColorF, paddingTop: 80, paddingBottom: 50, alignItems: 'center' },
  emptyText: { marginTop: 15, color: gColors.color999, fontSize: Theme.px2dp(28) },
});
