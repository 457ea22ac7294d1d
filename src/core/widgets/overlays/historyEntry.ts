/** Native apps have no browser history. */
export function historyEntryForOverlay(): number | null {
  return null;
}

export function currentHistoryIndex(): number | null {
  return null;
}
