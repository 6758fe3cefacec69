import type * as device from './keyboard';

/** A browser shrinks its own viewport for the keyboard: nothing to leave clear. */
export function useKeyboardHeight(): number {
  return 0;
}

/** No web view of the browser build reports the keyboard. */
export function keyboardInsetReported(_height: number): void {}

({ useKeyboardHeight, keyboardInsetReported }) satisfies typeof device;
