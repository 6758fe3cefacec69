import type { openLink as deviceOpenLink } from './intents';
import { schemeOfText } from '../config/uri';
import { LinkPolicy } from '../web/link_policy';
import { launcher } from './launcher';

/** A browser starts no app from an intent:: its browser fallback or store page, in a new tab. */
export const openLink: typeof deviceOpenLink = async (address) => {
  const target =
    schemeOfText(address) === 'intent' ? (LinkPolicy.intentFallback(address) ?? address) : address;
  return { opened: await launcher.openExternal(target), fallback: null };
};
