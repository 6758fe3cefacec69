import { Share } from 'react-native';
import WebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

/** How a share went: an app took it or the user closed the sheet (a browser may copy instead). */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

// The patched web view's share sheet (RNCWebViewModuleImpl.shareText): it answers whether
// an app was chosen, which React Native's Share never tells on Android.
const sheet = WebViewModule as unknown as {
  shareText?(text: string, subject: string): Promise<boolean>;
};

/**
 * Opens the system share sheet with one text (a link or a message) and an optional subject;
 * completes when the sheet is closed, telling whether the user chose an app.
 */
export async function shareText(text: string, subject?: string): Promise<ShareOutcome> {
  if (typeof sheet.shareText === 'function') {
    return (await sheet.shareText(text, subject ?? '')) ? 'shared' : 'dismissed';
  }
  // Without the patch (Expo Go): the sheet opens, and nothing is known after.
  await Share.share(subject ? { message: text, title: subject } : { message: text });
  return 'shared';
}
