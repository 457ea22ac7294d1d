import { useEffect, useRef, type RefObject } from 'react';

/** True from mount until unmount: late answers check it before they update the screen. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
