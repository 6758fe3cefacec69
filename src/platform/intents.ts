import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { LinkPolicy } from '../web/link_policy';
import { launcher } from './launcher';

/** The web view's native module with the method the app's patch adds. */
const intents = RNCWebViewModule as unknown as {
  openIntent?: (address: string) => Promise<boolean>;
};

/**
 * Opens an `intent:` address as a browser does: the app it names when one takes it, else
 * its browser fallback, else its package's store page (RNCWebViewModuleImpl.openIntent).
 * React Native's openURL would send the address's text to no app at all. Answers whether
 * anything was started.
 */
export async function openIntent(address: string): Promise<boolean> {
  if (intents.openIntent === undefined) {
    // An unpatched web view (Expo Go): at least its fallback or its store page.
    return launcher.openExternal(LinkPolicy.intentFallback(address) ?? address);
  }
  try {
    return await intents.openIntent(address);
  } catch {
    return false;
  }
}
