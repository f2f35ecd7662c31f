export {
  QNFlatList,
  QNMasonryList,
  QNSectionList,
  DEFAULT_PAGE_SIZE,
  DEFAULT_LOAD_TIMEOUT,
  type PageLoader,
  type PagedListHandle,
  type PagedListOwnProps,
  type QNFlatListProps,
  type QNMasonryListProps,
  type QNSectionListProps,
} from './PagedList';
export { useFlatListRef, type FlatListRefOperations } from './useFlatListRef';
export { PagedListFooter, FOOTER_TEXTS } from './PagedListFooter';
export { QNFlatList as default } from './PagedList';
