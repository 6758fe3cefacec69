import * as Haptics from 'expo-haptics';

// Through expo-haptics' own JavaScript: it is a few lines over its native module, and the
// bundle comes out smaller with it than with the module looked up here by name.

/** The platform's medium-strength haptic tap. */
export function mediumTap(): Promise<void> {
  return Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
}
