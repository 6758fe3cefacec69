import { useSyncExternalStore } from 'react';
import QuayframeNative from 'quayframe-native';
import { Keyboard } from 'react-native';

// The keyboard's height above the system navigation bar, from two native sources; the latest
// report wins. React Native's own events come when the keyboard shows or hides: on Android 11
// and later the IME inset minus the bars' inset, once per flip; on Android 10 and older the
// visible frame's loss on every change, which the window reports only while it runs with
// adjustResize (keep it). The app's module reports the IME inset each time it changes
// (KeyboardHeight, on every Android version): a taller emoji panel, a suggestion strip, a floating keyboard, the
// phone turned with the keyboard up. Edge to edge, nothing is resized for the keyboard: the
// screen applies this itself.

let height = Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0;
const listeners = new Set<() => void>();

function report(next: number): void {
  if (next === height) return;
  height = next;
  for (const listener of listeners) listener();
}

Keyboard.addListener('keyboardDidShow', (event) => report(event.endCoordinates.height));
Keyboard.addListener('keyboardDidHide', () => report(0));

if (QuayframeNative !== null) {
  QuayframeNative.onKeyboardHeight((next) => report(Math.max(0, next)));
  QuayframeNative.watchKeyboard();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The on-screen keyboard's height above the navigation bar while it is shown, 0 while hidden. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, () => height);
}
