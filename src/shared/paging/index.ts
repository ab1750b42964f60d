export {
  LOAD_MORE_THRESHOLD,
  PagedListController,
  initialPagedState,
  isNearEnd,
  type FetchPage,
  type PageResult,
  type PagedState,
  type ScrollMetrics,
} from './paged_list_controller';
export { usePagedList, type PagedList } from './use_paged_list';
