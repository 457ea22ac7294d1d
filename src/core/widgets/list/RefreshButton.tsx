export type RefreshButtonProps = { onPress: () => void; refreshing: boolean; testID?: string };

/** Phones refresh by pulling the list down; only the web shows a button (RefreshButton.web.tsx). */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
