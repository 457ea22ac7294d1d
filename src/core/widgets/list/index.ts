export { LoadMoreButton, type LoadMoreButtonProps } from './LoadMoreButton';
export { listStateOf, QvList, type QvListProps, type QvListState } from './QvList';
export { RefreshButton, type RefreshButtonProps } from './RefreshButton';
