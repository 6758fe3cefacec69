import QuayframeNative from 'quayframe-native';

import { schemeOfText } from '../config/uri';
import { LinkPolicy } from '../web/link_policy';
import { launcher } from './launcher';

/**
 * What became of an address a page handed out: started in another app, or, for an
 * `intent:` no app takes, the web address of its browser fallback, which the app's own link
 * rules decide (the site's own page stays in the app).
 */
export interface LinkLaunch {
  opened: boolean;
  fallback: string | null;
}

const NOT_OPENED: LinkLaunch = { opened: false, fallback: null };

/**
 * Launches an address from a page as a browser does (AppLinks.open): browsable activities
 * only, no component, selector or local data, only harmless flags; an `intent:` address
 * parsed natively, failing its app its browser fallback, else its package's store page.
 * React Native's openURL would send a bare view to any activity, and an `intent:`'s text to
 * no app at all.
 */
export async function openLink(address: string): Promise<LinkLaunch> {
  if (QuayframeNative === null) {
    // Without the app's native code (Expo Go): at least an intent:'s fallback or store page.
    const target =
      schemeOfText(address) === 'intent'
        ? (LinkPolicy.intentFallback(address) ?? address)
        : address;
    return { opened: await launcher.openExternal(target), fallback: null };
  }
  try {
    const { outcome, detail } = await QuayframeNative.openLink(address);
    if (outcome === 'fallback') return { opened: false, fallback: detail };
    return { opened: outcome === 'opened', fallback: null };
  } catch {
    return NOT_OPENED;
  }
}
