import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * The on-screen keyboard's height above the system navigation bar while it is shown,
 * 0 while hidden. React Native's own events: on Android 11 and later the IME inset minus
 * the bars' inset, on Android 10 and older the visible frame's loss, which the window
 * reports only while it runs with adjustResize (keep it). Edge to edge, nothing is
 * resized for the keyboard: the screen applies this itself.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() =>
    Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0,
  );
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
