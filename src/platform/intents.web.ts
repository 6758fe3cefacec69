import type { openIntent as deviceOpenIntent } from './intents';
import { LinkPolicy } from '../web/link_policy';
import { launcher } from './launcher';

/** A browser starts no app: the address's browser fallback or store page, in a new tab. */
export const openIntent: typeof deviceOpenIntent = (address) =>
  launcher.openExternal(LinkPolicy.intentFallback(address) ?? address);
