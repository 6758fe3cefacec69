import QuayframeNative from 'quayframe-native';

import { LinkPolicy } from '../web/link_policy';
import { launcher } from './launcher';

/**
 * Opens an `intent:` address as a browser does: the app it names when one takes it, else
 * its browser fallback, else its package's store page (AppLinks.openIntent).
 * React Native's openURL would send the address's text to no app at all. Answers whether
 * anything was started.
 */
export async function openIntent(address: string): Promise<boolean> {
  if (QuayframeNative === null) {
    // Without the app's native code (Expo Go): at least its fallback or its store page.
    return launcher.openExternal(LinkPolicy.intentFallback(address) ?? address);
  }
  try {
    return await QuayframeNative.openIntent(address);
  } catch {
    return false;
  }
}
