import { AccessibilityInfo, type HostInstance } from 'react-native';

/**
 * Moves TalkBack's focus to a view that takes it (a control or a heading): React Native has
 * the native view send a "view focused" event, which TalkBack follows, reading the view.
 */
export function moveScreenReaderTo(view: HostInstance | null | undefined): void {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/** Has TalkBack say a text (a page's name), after what it is reading. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
