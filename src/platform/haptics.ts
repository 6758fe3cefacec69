import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

/** The platform's medium-strength haptic tap. */
export function mediumTap(): Promise<void> {
  return impactAsync(ImpactFeedbackStyle.Medium);
}
