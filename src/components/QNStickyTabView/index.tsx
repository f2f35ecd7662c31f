/*
 * Draws a sideways pager with one vertical section list per tab, each carrying the shared header
 * and a sticky tab bar. The owner holds the data: lists ask for pages through their descriptor's
 * callbacks, and a new data array ends those requests and moves the page numbers on. Scrolling the
 * selected list keeps the other lists and an overlay copy of the header at a matching offset, so a
 * change of tab does not make the header jump. The overlay shows while the pager moves and hides
 * again once a list scrolls. Paging and measured sizes live in state; list refs, timers and the
 * repeat guard live on the instance.
 */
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
  initialTabPaging,
  pagingAfterNewData,
  tabAtOffset,
  tabFooterCaseOf,
  type StickyTabDescriptor,
  type TabPaging,
} from './stickyTabRules';

export type { StickyTabDescriptor } from './stickyTabRules';
export { nextPageAfterLoad, tabFooterCaseOf, contentMinHeight } from './stickyTabRules';

/**
 * The move waits this long after the overlay is switched on, and the overlay goes off after the
 * longer delay. Both are counted from the same call, so the second must stay the larger.
 */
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

/**
 * The heights are 0 until the first layout, while the page width starts from the device width so
 * that pages have a width on the first drawing.
 */
interface ViewState {
  selectedTab: number;
  listHeight: number;
  listHeaderHeight: number;
  pageWidth: number;
  overlayShown: boolean;
  paging: TabPaging;
}

type TabList = SectionList<unknown>;
type TabScroller = {
  scrollTo?: (p: { x: number; y: number; animated: boolean }) => void;
  scrollToEnd?: (p: { animated: boolean }) => void;
};

// The tab list's own scroll view, through the list's public scroll responder.
function scrollerOf(list: TabList | null | undefined): TabScroller | undefined {
  return list?.getScrollResponder?.() as TabScroller | undefined;
}

function scrollTabTo(list: TabList | null | undefined, y: number, animated: boolean): void {
  scrollerOf(list)?.scrollTo?.({ x: 0, y, animated });
}

/**
 * Rows are keyed by position unless the descriptor brings its own keyExtractor, so inserting an
 * item at the front shifts the default keys.
 */
const indexKey = (_item: unknown, index: number) => String(index);
const noItem = () => null;

// What of a tab's descriptor goes on to its section list.
function tabListPropsOf(descriptor: StickyTabDescriptor): Record<string, unknown> {
  // A shallow copy, because the deletions below must not reach the owner's descriptor.
  const rest: Record<string, unknown> = { ...descriptor };
  for (const key of DESCRIPTOR_OWN_KEYS) delete rest[key];
  // The view sets these three itself. The descriptor's onEndReached is still called, from
  // onTabEndReached.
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
    paging: initialTabPaging(),
  };

  private lists: (TabList | null)[] = [];
  /**
   * Per tab, the data array that was current when its last load-more went out. It is an instance
   * field, not state, so it takes effect at once, before any redraw.
   */
  private askedWith: unknown[] = [];
  /**
   * Top of the overlay: 0 with the header fully in view, negative as it scrolls away. Being an
   * animated value, it moves without a state change.
   */
  private readonly overlayTop = new Animated.Value(0);
  private pager: React.ComponentRef<typeof ScrollView> | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private pagerIdle: ReturnType<typeof setTimeout> | undefined;
  private mounted = false;

  /**
   * Runs before each drawing and compares the data array by identity. An owner that changes the
   * old array in place leaves the spinner and the load-more flag on; a new array is what ends
   * them.
   */
  static getDerivedStateFromProps(props: QNStickyTabViewProps, state: ViewState): Partial<ViewState> | null {
    const paging = pagingAfterNewData(state.paging, props.data);
    return paging ? { paging } : null;
  }

  componentDidMount(): void {
    // Set before the owners are told, since their callbacks may lead back into methods that do
    // nothing while unmounted.
    this.mounted = true;
    this.tellPageChanges(this.state.paging.notices);
  }

  componentDidUpdate(_props: QNStickyTabViewProps, previous: ViewState): void {
    // updateTab keeps the same notices array and only new data makes a fresh one, so comparing
    // identity tells the owners of a page change once, not after each redraw.
    if (this.state.paging.notices !== previous.paging.notices) this.tellPageChanges(this.state.paging.notices);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.pagerIdle) clearTimeout(this.pagerIdle);
  }

  // ----- operations of the handle -----

  _onRefresh = (descriptor: StickyTabDescriptor | null | undefined, tab: number): void => {
    // The state is queued before loadData runs. If the owner answers at once with new data, the
    // refreshing flag is already set and is then cleared; the other way round it could stay on.
    this.updateTab(tab, { pages: 1, refreshing: true, requested: 1 });
    descriptor?.onPageIndexChange?.(1);
    descriptor?.loadData?.(1);
  };

  goToPage = (tabIndex: number): void => {
    this.setOverlay(true);
    // The delay lets the overlay be drawn before the pager starts to move under it.
    this.later(() => {
      this.pager?.scrollTo({ x: tabIndex * this.state.pageWidth, y: 0, animated: true });
      // Selects straight away instead of waiting for the pager to settle. The later settle on the
      // same tab is then ignored by select.
      this.select(tabIndex);
    }, GO_TO_PAGE_MOVE_MS);
    this.later(() => this.setOverlay(false), GO_TO_PAGE_OVERLAY_MS);
  };

  _scrollToTop = (tab: number): void => scrollTabTo(this.lists[tab], 0, true);

  _scrollToIndex = (tab: number, index: number): void => {
    const items = this.tabs()[tab]?.data;
    // An index outside the loaded items is dropped here, so the list is not asked for a row it
    // does not have.
    if (!Array.isArray(items) || index < 0 || index >= items.length) return;
    this.lists[tab]?.scrollToLocation({ sectionIndex: 0, itemIndex: index, viewPosition: 0 });
  };

  _scrollToEnd = (tab: number): void => scrollerOf(this.lists[tab])?.scrollToEnd?.({ animated: true });

  // ----- per-tab paging -----

  private tabs(props: QNStickyTabViewProps = this.props): readonly StickyTabDescriptor[] {
    return Array.isArray(props.data) ? props.data : [];
  }

  private tellPageChanges(notices: TabPaging['notices']): void {
    // Each owner hears the page its next load-more will ask for, not the one just loaded: after
    // page 1 arrives it is told 2.
    for (const [descriptor, page] of notices) descriptor.onPageIndexChange?.(page);
  }

  /** Sets one tab's entries of the paging bookkeeping. */
  private updateTab(tab: number, entries: { pages?: number; loadingMore?: boolean; refreshing?: boolean; requested?: number }): void {
    if (!this.mounted) return;
    // The updater form builds on the latest queued paging, so changes to several tabs in one batch
    // do not overwrite each other.
    this.setState(({ paging }) => {
      const next: Record<string, unknown[]> = {};
      for (const [key, value] of Object.entries(entries) as [keyof typeof entries, unknown][]) {
        const list = [...(paging[key] as readonly unknown[])];
        // Writing past the end can leave holes for lower tabs, which is why readers use a fallback
        // or compare with true.
        list[tab] = value;
        next[key] = list;
      }
      return { paging: { ...paging, ...next } };
    });
  }

  /**
   * Asks for a tab's next page, from the list's end or from the retry footer. The owner's own
   * onEndReached is told first, even when the checks below then stop the load.
   */
  private onTabEndReached(tab: number, info: { distanceFromEnd: number } = { distanceFromEnd: 0 }, retry = false): void {
    const descriptor = this.tabs()[tab];
    if (!descriptor) return;
    descriptor.onEndReached?.(info);
    const result = descriptor.loadDataResult;
    // Nothing was loaded yet: the owner loads each tab's first page itself.
    if ((result?.state ?? 'none') === 'none') return;
    // A failed page is asked again by the retry footer, not by the footer's own change of size.
    if (!retry && result?.error !== undefined && result?.error !== null) return;
    const { paging } = this.state;
    // The data a load-more was asked with: a second end-reached before the drawing asks nothing.
    if (paging.loadingMore[tab] || this.askedWith[tab] === this.props.data || descriptor.noMore) return;
    // Marked before loadData. With page 1 loaded, the first end-reached asks for 2; another one
    // with the same array stops above, and the next array allows page 3.
    this.askedWith[tab] = this.props.data;
    // A failed load leaves this number alone, so a retry after page 2 failed asks for 2 again.
    const page = paging.pages[tab] ?? 1;
    this.updateTab(tab, { requested: page, loadingMore: true });
    descriptor.loadData?.(page);
  }

  // ----- scrolling -----

  private onListScroll(tab: number, event: NativeSyntheticEvent<NativeScrollEvent>): void {
    this.setOverlay(false);
    const offset = event?.nativeEvent?.contentOffset?.y ?? 0;
    // Beyond the header only the bar is left in view, so the shared offset stops there: with a 400
    // header, a list at 650 puts the others at 400 and the overlay at -400.
    const y = Math.min(offset, this.state.listHeaderHeight);
    // Scrolling the other lists makes them report scrolls too. Without this check they would pass
    // their offsets back to the list being dragged.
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
    // Each scroll event restarts the wait, so only the last offset before a pause is settled.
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
    // Stops the same tab from being reported again when both the idle timer and the momentum end
    // settle on it, and keeps the index within the current tabs.
    if (!this.mounted || index === this.state.selectedTab || index < 0 || index >= this.tabs().length) return;
    this.setState({ selectedTab: index });
    this.props.onChangeTab?.({ i: index });
  }

  private setOverlay(shown: boolean): void {
    // Scroll events call this many times a second; the comparison avoids a redraw when nothing
    // changes.
    if (this.mounted && this.state.overlayShown !== shown) this.setState({ overlayShown: shown });
  }

  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      // A fired timer leaves the set, so unmounting clears only those still waiting.
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(timer);
  }

  // ----- layout -----

  private onOuterLayout = (event: LayoutChangeEvent): void => {
    const { height, width } = event.nativeEvent.layout;
    const next: Partial<ViewState> = {};
    // Zero sizes are ignored, keeping the last real measurement. Both changes go into one state
    // update.
    if (height > 0 && height !== this.state.listHeight) next.listHeight = height;
    if (width > 0 && width !== this.state.pageWidth) next.pageWidth = width;
    if (Object.keys(next).length) this.setState(next as ViewState);
  };

  private onHeaderLayout = (event: LayoutChangeEvent): void => {
    // Every tab's list draws the same header and reports here, so one stored height serves them
    // all.
    const { height } = event.nativeEvent.layout;
    if (height > 0 && height !== this.state.listHeaderHeight) this.setState({ listHeaderHeight: height });
  };

  private renderFooter(descriptor: StickyTabDescriptor, tab: number): React.ReactNode {
    // A tab with its own content shows that in place of any footer, whatever its load state.
    if (descriptor.content !== undefined && descriptor.content !== null) return descriptor.content;
    const kind = tabFooterCaseOf(descriptor, this.state.paging.loadingMore[tab] === true);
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
    // Spread into the list after the defaults and before the view's own props: a descriptor can
    // replace renderItem or keyExtractor, but not sections, onScroll, onEndReached or
    // refreshControl.
    const listProps = tabListPropsOf(descriptor ?? {}) as Partial<SectionListProps<unknown>>;
    return (
      // Each page is as high as the view: a sideways pager does not bound its pages' height by itself.
      <View key={tab} style={{ width: pageWidth, height: listHeight > 0 ? listHeight : undefined }}>
        <SectionList<unknown>
          ref={(list) => {
            // React passes null when the list unmounts, so users of this array must allow for
            // empty entries.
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
              refreshing={this.state.paging.refreshing[tab] === true}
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
    // The header and tab bar are drawn in each list and once more in the overlay, so both must
    // cope with being mounted several times.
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

/**
 * The two overlay styles switch opacity and stacking only; the overlay stays mounted, so showing
 * it needs no new mount.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0 },
  overlayShown: { opacity: 1, zIndex: 1 },
  overlayHidden: { opacity: 0, zIndex: -1 },
  empty: { backgroundColor: gColors.bgColorF, paddingTop: 80, paddingBottom: 50, alignItems: 'center' },
  emptyText: { marginTop: 15, color: gColors.color999, fontSize: Theme.px2dp(28) },
});
