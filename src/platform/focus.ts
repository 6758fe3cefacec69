import { AccessibilityInfo, type View } from 'react-native';

/**
 * Moves the screen reader's focus to a view drawn in the app's own window (a dialog's choice,
 * then back to the entry that opened it): TalkBack follows the focus event the view sends
 * (FabricUIManager: "focus" is TYPE_VIEW_FOCUSED).
 */
export function moveFocusTo(view: View | null): void {
  if (view !== null) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
