import type { SystemBackOptions } from './systemBack';

export type { SystemBackOptions } from './systemBack';

/** The browser's back is the browser's: nothing intercepts it (overlays use the history). */
export function useSystemBack(_onBack: () => boolean, _options?: SystemBackOptions): void {}
