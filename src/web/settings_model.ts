// What the settings page computes: language names, contact and store addresses,
// the text that shares the app, and how each address leaves the app.
import { parseUri, schemeOf } from '../config/uri';

/** Each shipped language named in itself. */
export const LANGUAGE_NAMES: ReadonlyMap<string, string> = new Map([
  ['en', 'English'],
  ['ar', 'العربية'],
  ['fr', 'Français'],
  ['es', 'Español'],
  ['de', 'Deutsch'],
  ['tr', 'Türkçe'],
  ['ur', 'اردو'],
]);

/** A language's name for the language choice; the code itself for a language the table lacks. */
export function languageNameOf(code: string): string {
  return LANGUAGE_NAMES.get(code) ?? code;
}

const STORE_LISTING = 'https://play.google.com/store/apps/details?id=';
const WHATSAPP_CHAT = 'https://wa.me/';

/** The app's public store listing; null without a package name. The name goes in as written. */
export function storeUrlOf(androidPackage: string): string | null {
  return androidPackage === '' ? null : `${STORE_LISTING}${androidPackage}`;
}

/** WhatsApp's click-to-chat address: the number's digits alone, the plus sign dropped. */
export function whatsappUrlOf(number: string): string {
  return `${WHATSAPP_CHAT}${number.replace(/[^0-9]/g, '')}`;
}

/** The dialler's address: digits and plus signs kept, everything else dropped. */
export function telUrlOf(number: string): string {
  return `tel:${number.replace(/[^0-9+]/g, '')}`;
}

/** The mail app's address, the e-mail address unchanged. */
export function mailtoOf(email: string): string {
  return `mailto:${email}`;
}

/** The text that shares the app: its name, then the store listing or else the home address. */
export function appShareText(
  appName: string,
  storeUrl: string | null,
  homeUrl: URL | null,
): string {
  return `${appName} ${storeUrl ?? homeUrl?.href ?? ''}`.trim();
}

export type Launch = { mode: 'browserView' | 'external'; address: string };

/**
 * How an address leaves the app: web addresses in the in-app browser view, every
 * other scheme to the app that handles it. Null when it cannot be opened: it does
 * not parse, or its scheme only begins with "http" (the browser view takes http
 * and https alone).
 */
export function launchOf(address: string): Launch | null {
  const url = parseUri(address);
  if (url === null) return null;
  const scheme = schemeOf(url);
  if (!scheme.startsWith('http')) return { mode: 'external', address };
  return scheme === 'http' || scheme === 'https' ? { mode: 'browserView', address } : null;
}
