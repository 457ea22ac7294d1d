import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * The height of the on-screen keyboard, 0 while it is hidden. With edge-to-edge drawing Android
 * does not shrink the window for the keyboard, so whatever must stay above it is padded by this.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** Android's window keeps its height under the keyboard: the space above it is the height less it. */
export const WINDOW_HEIGHT_INCLUDES_KEYBOARD = true;
