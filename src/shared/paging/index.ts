export {
  LOAD_MORE_THRESHOLD,
  PagedListController,
  initialPagedState,
  isNearEnd,
  type FetchPage,
  type PageResult,
  type PagedState,
  type PagingOptions,
  type ScrollMetrics,
} from './paged_list_controller';
export {
  ListStateStore,
  ListStatesProvider,
  listKey,
  useKeptList,
  type KeptList,
  type KeptListStart,
  type ListKey,
} from './list_states';
export {
  pagedListProps,
  usePagedList,
  type PagedList,
  type PagedListFeed,
  type PagedListProps,
  type ScrollableList,
} from './use_paged_list';
