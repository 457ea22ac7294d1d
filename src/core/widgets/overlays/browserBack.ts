import type { AppStore } from '@/core/providers/container';

/** Only the web has a browser back; Android's back reaches overlays through `useOverlayBack`. */
export function useBrowserBackClosesOverlays(_store: AppStore): void {}
