/** On the phone a pull on the list refreshes it; no button is needed. */
export function PullToRefreshButton(_props: { refreshing: boolean; onRefresh: () => void }) {
  return null;
}
