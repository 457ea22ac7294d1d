import { useEffect, useRef } from 'react';

/**
 * While `active`, a reload or close of the browser's page asks first (the browser's own wording),
 * and `onUnload` starts saving what is pending before the page goes.
 */
export function useUnloadGuard(active: boolean, onUnload: () => void): void {
  const latest = useRef(onUnload);
  useEffect(() => {
    latest.current = onUnload;
  }, [onUnload]);
  useEffect(() => {
    if (!active) return undefined;
    const listener = (event: BeforeUnloadEvent) => {
      latest.current();
      event.preventDefault();
      // Older browsers ask only when a text is returned.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', listener);
    return () => window.removeEventListener('beforeunload', listener);
  }, [active]);
}
