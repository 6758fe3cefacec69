/*
 * Checks the settings page's pure functions with tables, each row pairing an input with the exact
 * string, null or Launch it must give. The address builders are tested apart from launchOf, which
 * only decides how a finished address is opened. No state passes between rows, so they can be
 * reordered or extended freely.
 */
import {
  appShareText,
  languageNameOf,
  launchOf,
  mailtoOf,
  storeUrlOf,
  telUrlOf,
  whatsappUrlOf,
  type Launch,
} from './settings_model';

describe('languageNameOf', () => {
  // Codes match exactly: 'pt' is not in the table and 'EN' differs in case, so both come back
  // unchanged. 'constructor' holds the lookup to a Map, since a plain object would find an
  // inherited member under that key.
  it.each([
    ['en', 'English'],
    ['ar', 'العربية'],
    ['fr', 'Français'],
    ['es', 'Español'],
    ['de', 'Deutsch'],
    ['tr', 'Türkçe'],
    ['ur', 'اردو'],
    ['pt', 'pt'],
    ['EN', 'EN'],
    ['constructor', 'constructor'],
  ])('%s is shown as %s', (code, name) => {
    expect(languageNameOf(code)).toBe(name);
  });
});

describe('contact addresses', () => {
  const number = '+49 (30) 123-45 67';
  it.each<[string, string, (text: string) => string, string]>([
    ['WhatsApp keeps the digits alone', number, whatsappUrlOf, 'https://wa.me/49301234567'],
    ['the dialler keeps digits and the plus sign', number, telUrlOf, 'tel:+49301234567'],
    ['WhatsApp of digits only', '15551234567', whatsappUrlOf, 'https://wa.me/15551234567'],
    ['the dialler drops dots', '555.123.4567', telUrlOf, 'tel:5551234567'],
    [
      'mail keeps the address as written',
      'Help+App@Example.com',
      mailtoOf,
      'mailto:Help+App@Example.com',
    ],
  ])('%s: %j', (_, input, build, address) => {
    expect(build(input)).toBe(address);
  });
});

describe('storeUrlOf', () => {
  it.each<[string, string | null]>([
    ['com.example.app', 'https://play.google.com/store/apps/details?id=com.example.app'],
    ['com.example.a b', 'https://play.google.com/store/apps/details?id=com.example.a b'],
    ['', null],
  ])('%j gives %j', (id, address) => {
    expect(storeUrlOf(id)).toBe(address);
  });
});

describe('appShareText', () => {
  const home = new URL('https://site.test/');
  // Without the trim in appShareText the last row would give 'Site ' with a trailing space.
  it.each<[string, string | null, URL | null, string]>([
    ['the store listing first', 'https://store.test/x', home, 'Site https://store.test/x'],
    ['else the home address', null, home, 'Site https://site.test/'],
    ['else the name alone', null, null, 'Site'],
  ])('%s', (_, store, url, text) => {
    expect(appShareText('Site', store, url)).toBe(text);
  });
});

describe('launchOf', () => {
  // The address must come back as written, capitals included, although the scheme is compared in
  // lower case. 'httpx' passes the startsWith test but is neither http nor https, hence null.
  it.each<[string, Launch | null]>([
    ['https://site.test/privacy', { mode: 'browserView', address: 'https://site.test/privacy' }],
    ['HTTP://site.test/terms', { mode: 'browserView', address: 'HTTP://site.test/terms' }],
    ['mailto:legal@site.test', { mode: 'external', address: 'mailto:legal@site.test' }],
    ['tel:+15551234', { mode: 'external', address: 'tel:+15551234' }],
    ['market://details?id=x', { mode: 'external', address: 'market://details?id=x' }],
    ['httpx://site.test/', null],
    ['https:///no-host', null],
    ['site.test/privacy', null],
    ['', null],
  ])('%j', (address, launch) => {
    expect(launchOf(address)).toEqual(launch);
  });
});
