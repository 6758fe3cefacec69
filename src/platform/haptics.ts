import { requireNativeModule } from 'expo';

// expo-haptics' native module (HapticsModule.kt): impactAsync vibrates with the impact of the
// style named. expo-haptics' JavaScript adds only its names for the styles.
const haptics = requireNativeModule<{ impactAsync(style: string): Promise<void> }>('ExpoHaptics');

/** The platform's medium-strength haptic tap. */
export function mediumTap(): Promise<void> {
  return haptics.impactAsync('medium');
}
