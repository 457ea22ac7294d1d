/** On a phone the grid is refreshed by pulling it; no button. */
export function HomeRefreshButton(_props: { onRefresh: () => void }) {
  return null;
}
