import { requireNativeModule } from 'expo';

// expo-haptics' native module (HapticsModule.kt), called past the library's JavaScript, which
// only checks the module is there and forwards the style's name.
const haptics = requireNativeModule<{ impactAsync(style: 'medium'): Promise<void> }>('ExpoHaptics');

/** The platform's medium-strength haptic tap. */
export function mediumTap(): Promise<void> {
  return haptics.impactAsync('medium');
}
