/**
 * Phones have no page to unload: a closed app's pending change is saved when the app goes to the
 * background. The web sibling guards the browser's reload and close.
 */
export function useUnloadGuard(_active: boolean, _onUnload: () => void): void {}
