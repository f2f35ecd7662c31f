import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { LoadDataResultStates, type LoadDataResult } from '@/core/StateViewKit';
import type { FooterCase } from '../QNFlatList/pagingRules';

/** One tab of the sticky-tab view, read on every drawing. Other members pass to the tab's list. */
export interface StickyTabDescriptor<T = any> {
  data?: readonly T[] | null;
  loadData?: (page: number) => void;
  noMore?: boolean;
  loadDataResult?: LoadDataResult | null;
  onPageIndexChange?: (page: number) => void;
  placeholderText?: string;
  content?: React.ReactNode;
  onEndReached?: (info: { distanceFromEnd: number }) => void;
  footerContainerStyle?: StyleProp<ViewStyle>;
  footerTextStyle?: StyleProp<TextStyle>;
  [listProp: string]: unknown;
}

export const DESCRIPTOR_OWN_KEYS = [
  'data',
  'loadData',
  'noMore',
  'loadDataResult',
  'onPageIndexChange',
  'placeholderText',
  'content',
  'onEndReached',
  'footerContainerStyle',
  'footerTextStyle',
] as const;

/**
 * The page a tab's next load-more asks for after a successful load: the loaded page + 1, whether the
 * load was a refresh, a load-more or the owner's own first load. Undefined when nothing changes.
 */
export function nextPageAfterLoad(result: LoadDataResult | null | undefined, requestedPage: number | undefined): number | undefined {
  if (!result || result.success !== true) return undefined;
  const loaded = typeof result.pageIndex === 'number' && result.pageIndex >= 1 ? result.pageIndex : requestedPage ?? 1;
  return loaded + 1;
}

export type TabFooterCase = FooterCase | 'empty';

/** What a tab draws under its items. A failed load offers "重新加载", also for the first page. */
export function tabFooterCaseOf(descriptor: StickyTabDescriptor, isLoadingMore: boolean): TabFooterCase {
  const result = descriptor.loadDataResult;
  const state = result?.state ?? LoadDataResultStates.none;
  if (state === LoadDataResultStates.loading || state === LoadDataResultStates.none) return 'none';
  const items = Array.isArray(descriptor.data) ? descriptor.data : [];
  if (result?.success === true && items.length === 0) return 'empty';
  if (!isLoadingMore && result?.error !== undefined && result?.error !== null) return 'retry';
  return descriptor.noMore ? 'noMore' : 'loading';
}

/** The least height of a tab's content, so even a short tab can scroll the header away. */
export function contentMinHeight(listHeight: number, headerHeight: number): number {
  return headerHeight >= listHeight ? listHeight : listHeight + headerHeight;
}

/** The tab the pager rests on for a sideways offset. */
export function tabAtOffset(x: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(x / pageWidth)));
}

/** Each tab's paging bookkeeping, kept in the view's state. */
export interface TabPaging {
  /** The data array last taken in; starts empty, so tabs that arrive loaded page on from their loaded page. */
  seenData: readonly StickyTabDescriptor[] | null | undefined;
  pages: readonly number[];
  loadingMore: readonly boolean[];
  refreshing: readonly boolean[];
  /** The page each tab asked for last. */
  requested: readonly (number | undefined)[];
  /** Page changes the owners are told of once the drawing is done. */
  notices: readonly (readonly [StickyTabDescriptor, number])[];
}

export const initialTabPaging = (): TabPaging => ({ seenData: [], pages: [], loadingMore: [], refreshing: [], requested: [], notices: [] });

/** A new data array ends every tab's load-more and spinner and moves the next page on; null when it is the same array. */
export function pagingAfterNewData(paging: TabPaging, data: readonly StickyTabDescriptor[] | null | undefined): TabPaging | null {
  if (data === paging.seenData) return null;
  const before = Array.isArray(paging.seenData) ? paging.seenData : [];
  const tabs = Array.isArray(data) ? data : [];
  const pages = [...paging.pages];
  const notices: [StickyTabDescriptor, number][] = [];
  tabs.forEach((descriptor, tab) => {
    if (pages[tab] === undefined) pages[tab] = 1;
    if (descriptor && descriptor !== before[tab]) {
      const page = nextPageAfterLoad(descriptor.loadDataResult, paging.requested[tab]);
      if (page !== undefined) {
        pages[tab] = page;
        notices.push([descriptor, page]);
      }
    }
  });
  return {
    seenData: data,
    pages,
    loadingMore: tabs.map(() => false),
    refreshing: tabs.map(() => false),
    requested: paging.requested,
    notices,
  };
}
