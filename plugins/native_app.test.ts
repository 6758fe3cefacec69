/*
 * Checks the plugin's decisions without writing a native project: the verdicts on package name and
 * scheme, the slug, and the edits to a manifest held as a plain object. The manifest functions
 * change the object they are given and return that same object, so a test may look at either one.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import {
  declareCameraQueries,
  expoSlug,
  limitStoragePermission,
  packageProblem,
  schemeProblem,
  SLUG,
} from './native_app';

describe('packageProblem', () => {
  // `com.new.app` has the right shape, but `new` is a Java keyword and cannot name a package.
  it.each<[string, boolean]>([
    ['com.shop.app', true],
    ['com.example.mysite', true],
    ['io.my_site.App2', true],
    ['', false],
    ['shop', false],
    ['com.my site', false],
    ['com.2shop.app', false],
    ['com..app', false],
    ['com.shop.', false],
    ['com._shop', false],
    ['com.new.app', false],
    ['com.shop-app', false],
  ])('%j usable: %s', (id, usable) => {
    const problem = packageProblem(id);
    expect(problem === null).toBe(usable);
    if (problem !== null) expect(problem).toContain('app.id in assets/app-config.json');
  });
});

describe('expoSlug', () => {
  // A usable package name wins over the app's name. Otherwise the name is reduced: NFKD splits "é"
  // into "e" and an accent that is dropped, and "  Shop & Co. " becomes "-shop-co-", then
  // "shop-co". A name in Arabic letters leaves a lone hyphen, which is trimmed to nothing, so the
  // project's own slug steps in.
  it.each<[string, string, string]>([
    ['com.shop.app', 'The Shop', 'com-shop-app'],
    ['com.Shop.App_2', 'The Shop', 'com-shop-app_2'],
    ['', 'The Shop', 'the-shop'],
    ['YOUR_APP_ID', 'Café Übersee', 'cafe-ubersee'],
    ['not a package', '  Shop & Co. ', 'shop-co'],
    ['', 'متجر', 'quayframe'],
    ['', '', 'quayframe'],
  ])('from %p and %p: %p', (id, name, slug) => {
    expect(expoSlug(id, name)).toBe(slug);
    expect(slug).toMatch(SLUG);
  });
});

describe('schemeProblem', () => {
  // `http` and `https` are well-formed schemes, refused because they are those of web addresses.
  it.each<[string, boolean]>([
    ['quayframe', true],
    ['my-shop+app.v2', true],
    ['https', false],
    ['http', false],
    ['my shop', false],
    ['2shop', false],
    ['', false],
  ])('%j usable: %s', (scheme, usable) => {
    const problem = schemeProblem(scheme);
    expect(problem === null).toBe(usable);
    if (problem !== null) expect(problem).toContain('deepLinks.scheme');
  });
});

describe('limitStoragePermission', () => {
  const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
  // The root declares the `android` prefix alone, so an `xmlns:tools` found afterwards was added
  // by the function under test.
  const manifest = (
    permissions: { $: Record<string, string> }[],
  ): AndroidConfig.Manifest.AndroidManifest =>
    ({
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        'uses-permission': permissions,
      },
    }) as AndroidConfig.Manifest.AndroidManifest;

  it('limits the declared permission to Android 9, over any wider limit', () => {
    const result = limitStoragePermission(
      manifest([{ $: { 'android:name': WRITE, 'android:maxSdkVersion': '32' } }]),
    );
    expect(result.manifest['uses-permission']).toEqual([
      {
        $: {
          'android:name': WRITE,
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ]);
    // Without this declaration the `tools:` prefix on the entry would be unbound, and the manifest
    // would not parse as XML.
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  });

  it('declares it when missing, and leaves a blocked one blocked', () => {
    expect(limitStoragePermission(manifest([])).manifest['uses-permission']).toHaveLength(1);
    // The expected entry below is written out again, not taken from `blocked`: the function edits
    // in place, so comparing the object with itself would hide an added limit.
    const blocked = { $: { 'android:name': WRITE, 'tools:node': 'remove' } };
    expect(limitStoragePermission(manifest([blocked])).manifest['uses-permission']).toEqual([
      { $: { 'android:name': WRITE, 'tools:node': 'remove' } },
    ]);
  });
});

describe('declareCameraQueries', () => {
  const CAPTURE = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];
  const actionsOf = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
    (manifest.manifest.queries ?? []).flatMap((query) =>
      (query.intent ?? []).flatMap((intent) => intent.action?.map((a) => a.$['android:name'])),
    );

  it("adds the camera apps' actions next to the template's queries, once", () => {
    const manifest = {
      manifest: {
        $: {},
        queries: [
          { intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] }] },
        ],
      },
    } as unknown as AndroidConfig.Manifest.AndroidManifest;
    // The second call finds both actions declared and pushes nothing. The new query goes after the
    // template's, which gives the order expected below.
    declareCameraQueries(declareCameraQueries(manifest));
    expect(actionsOf(manifest)).toEqual(['android.intent.action.VIEW', ...CAPTURE]);
  });
});
