import { requireOptionalNativeModule } from 'expo';

// expo-splash-screen's native module (SplashScreenModule.kt); absent from a build without it.
const splash = requireOptionalNativeModule<{
  preventAutoHideAsync(): Promise<boolean>;
  hide(): void;
}>('ExpoSplashScreen');

/** Keeps the native launch screen up while start-up runs. */
export function holdLaunchScreen(): void {
  splash?.preventAutoHideAsync().catch(() => {});
}

export function releaseLaunchScreen(): void {
  splash?.hide();
}
