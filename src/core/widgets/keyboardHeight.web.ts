import { useEffect, useState } from 'react';

/**
 * The part of the page that an on-screen keyboard covers: phone browsers shrink only the visual
 * viewport for the keyboard and leave the page's own height as it was. 0 on a desktop.
 */
function _coveredHeight(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setHeight(_coveredHeight());
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}

/** The window's height as the app reads it is already the visual viewport's, above the keyboard. */
export const WINDOW_HEIGHT_INCLUDES_KEYBOARD = false;
