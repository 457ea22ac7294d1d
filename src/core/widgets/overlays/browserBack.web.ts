/**
 * The browser's back (or forward) while an overlay is open closes the overlay and leaves the page
 * where it is. The browser has already moved to another history entry when `popstate` fires, so
 * the event is kept from the router (a capturing listener runs before the router's own) and the
 * browser is sent back to the entry the overlay was opened on; that second `popstate` is kept from
 * the router too.
 */
import { useEffect } from 'react';

import type { AppStore } from '@/core/providers/container';

import { currentHistoryIndex } from './historyEntry';
import { OverlayStack } from './overlayStack';

/** A return that the browser does not report within this time is not waited for any longer. */
const _RETURN_TIMEOUT_MS = 500;

export function useBrowserBackClosesOverlays(store: AppStore): void {
  useEffect(() => {
    let returning: ReturnType<typeof setTimeout> | null = null;
    const onPopState = (event: PopStateEvent) => {
      if (returning !== null) {
        clearTimeout(returning);
        returning = null;
        event.stopImmediatePropagation();
        return;
      }
      const stack = OverlayStack.of(store);
      const top = stack.top;
      if (top === null) return;
      event.stopImmediatePropagation();
      const now = currentHistoryIndex();
      // Without the Navigation API the step is taken to be one back.
      const delta = top.historyIndex !== null && now !== null ? top.historyIndex - now : 1;
      stack.dismissTop();
      if (delta === 0) return;
      returning = setTimeout(() => {
        returning = null;
      }, _RETURN_TIMEOUT_MS);
      window.history.go(delta);
    };
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => {
      window.removeEventListener('popstate', onPopState, { capture: true });
      if (returning !== null) clearTimeout(returning);
    };
  }, [store]);
}
