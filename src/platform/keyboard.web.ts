import type * as device from './keyboard';

/** A browser shrinks its own viewport for the keyboard: nothing to leave clear. */
export function useKeyboardHeight(): number {
  return 0;
}

({ useKeyboardHeight }) satisfies typeof device;
