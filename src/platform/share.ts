import { Share } from 'react-native';
import QuayframeNative from 'quayframe-native';

/** How a share went: an app took it or the user closed the sheet (a browser may copy instead). */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/**
 * Opens the system share sheet with one text (a link or a message) and an optional subject;
 * completes when the sheet is closed, telling whether the user chose an app.
 */
export async function shareText(text: string, subject?: string): Promise<ShareOutcome> {
  // The app's own share sheet (ShareSheet.shareText) answers whether an app was chosen, which
  // React Native's Share never tells on Android.
  if (QuayframeNative !== null) {
    return (await QuayframeNative.shareText(text, subject ?? '')) ? 'shared' : 'dismissed';
  }
  // Without the app's native code (Expo Go): the sheet opens, and nothing is known after.
  await Share.share(subject ? { message: text, title: subject } : { message: text });
  return 'shared';
}
