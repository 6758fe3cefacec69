import type { View } from 'react-native';

import type { moveFocusTo as deviceMove } from './focus';

/** Moves the keyboard's focus, which the browser's screen readers follow, to the element. */
export function moveFocusTo(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus();
}

moveFocusTo satisfies typeof deviceMove;
