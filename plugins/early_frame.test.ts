/*
 * Tests the start-up script that webPage puts into the page template by running it, not by
 * comparing its text. started takes the script out of the HTML, runs it in a separate context with
 * a few fake browser globals, and reports the frame it attached. The configuration is fixed when
 * the page is written, while the stored onboarding flag is read when the script runs.
 */
import { runInNewContext } from 'node:vm';

import type { JsonObject } from '../src/config/json';
import { expoTemplate, webPage } from './early_frame';

const SITE = { url: 'https://shop.example.com' };
const TABS = {
  navigation: {
    style: 'tabs',
    items: [
      { label: 'Blog', icon: 'article', url: 'https://shop.example.com/blog' },
      { label: 'Cart', icon: 'cart', url: 'https://shop.example.com/cart' },
    ],
  },
};
const SLIDES = { onboarding: { enabled: true, slides: [{ title: 'Hello', body: 'Welcome' }] } };

/** What the page's script does, run against a stand-in document; null when there is none. */
function started(html: string, stored: Record<string, string> = {}) {
  // The lazy match ends at the first closing tag, as a browser's parser would, so an address that
  // broke out would leave a truncated script here.
  const script = /<body>\s*<script>(.*?)<\/script>/s.exec(html)?.[1];
  if (script === undefined) return null;
  // One object stands for whatever element the script creates; src is read as a property, allow as
  // an attribute.
  const frame: Record<string, unknown> & { attributes: Record<string, string> } = {
    attributes: {},
    style: {},
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    },
    addEventListener() {},
  };
  // A frame that is created but never attached counts as not started.
  let appended = false;
  // The script sees just these globals besides the language's own; touching another browser global
  // throws and fails the test.
  runInNewContext(script, {
    Element: { prototype: { moveBefore() {} } },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    document: {
      createElement: () => frame,
      body: { appendChild: () => (appended = true) },
    },
  });
  return appended ? { src: frame.src, allow: frame.attributes.allow } : null;
}

describe('webPage', () => {
  const template = expoTemplate();

  // The two rows with SLIDES enabled build the same page; the stored flag alone decides whether
  // the frame starts.
  it.each<[string, JsonObject, Record<string, string>, string | null]>([
    ['the home page', { website: SITE }, {}, 'https://shop.example.com/'],
    ["the first tab's page", { website: SITE, ...TABS }, {}, 'https://shop.example.com/blog'],
    ['nothing while onboarding is due', { website: SITE, ...SLIDES }, {}, null],
    [
      'the home page once onboarding is done',
      { website: SITE, ...SLIDES },
      { 'quayframe:onboarding.done': 'true' },
      'https://shop.example.com/',
    ],
    [
      'the home page when onboarding is off',
      { website: SITE, onboarding: { ...SLIDES.onboarding, enabled: false } },
      {},
      'https://shop.example.com/',
    ],
    ['nothing with the configuration error', { website: { url: 'YOUR_WEBSITE_URL' } }, {}, null],
  ])('starts %s', (_, config, stored, url) => {
    const page = webPage(template, config);
    expect(started(page, stored)?.src ?? null).toBe(url);
  });

  it("keeps Expo's page as it is otherwise, and the frame's permissions are the web view's", () => {
    const page = webPage(template, { website: SITE });
    // The pattern also takes the line break and indentation before the script, so the rest must
    // equal the template exactly.
    expect(page.replace(/\n\s*<script>.*?<\/script>/s, '')).toBe(template);
    expect(started(page)?.allow).toContain('camera');
    expect(webPage(template, { website: { url: '' } })).toBe(template);
  });

  it('writes an address that cannot end the script', () => {
    const page = webPage(template, {
      website: { url: 'https://shop.example.com/a</script><script>alert(1)//' },
    });
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    // The address arrives percent-encoded: < becomes %3C and > becomes %3E, while the slashes
    // stay.
    expect(started(page)?.src).toBe(
      'https://shop.example.com/a%3C/script%3E%3Cscript%3Ealert(1)//',
    );
  });
});
