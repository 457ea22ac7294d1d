type _NavigationApi = {
  readonly currentEntry?: { readonly index: number } | null;
  readonly canGoBack?: boolean;
};

function _navigation(): _NavigationApi | undefined {
  return (globalThis as { navigation?: _NavigationApi }).navigation;
}

/** The index of the tab's current history entry, where the browser has the Navigation API. */
export function currentHistoryIndex(): number | null {
  const index = _navigation()?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 ? index : null;
}

/**
 * The history entry an overlay opening now belongs to. On the app's first entry the browser's
 * back would leave the app before an overlay could take it, so a copy of that entry (same
 * address, same router state) is put on top first and the overlay belongs to the copy.
 */
export function historyEntryForOverlay(): number | null {
  if (_navigation()?.canGoBack === false) {
    window.history.pushState(window.history.state, '', window.location.href);
  }
  return currentHistoryIndex();
}
