import { usePathname } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { useBrowserBackClosesOverlays } from './browserBack';
import { OverlayStack } from './overlayStack';

/**
 * Closes the open overlays when the app shows another page, and on web lets the browser's back
 * close them first. Mounted once, inside the router at the root of the app.
 */
export function OverlayNavigationHost() {
  const store = useStore();
  const pathname = usePathname();
  const shown = useRef(pathname);
  useBrowserBackClosesOverlays(store);
  useEffect(() => {
    if (shown.current === pathname) return;
    shown.current = pathname;
    OverlayStack.of(store).dismissAll();
  }, [store, pathname]);
  return null;
}
