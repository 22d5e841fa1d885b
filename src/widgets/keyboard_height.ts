import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * The height of the on-screen keyboard while it is shown, else 0. Drawn edge to edge, the
 * window no longer shrinks for the keyboard (Android 15 and later), so content pads itself.
 */
export function useKeyboardHeight(): number {
  // The browser's Keyboard module has no metrics: no on-screen keyboard is reported there.
  const [height, setHeight] = useState(() => (Keyboard.isVisible() ? (Keyboard.metrics?.()?.height ?? 0) : 0));
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
