/**
 * The web has no system back to take: the browser's back button walks the browser's history and
 * is never intercepted.
 */
export function useShellBack(_active: boolean, _onBack: () => boolean): void {}
