/**
 * @jest-environment node
 */
// "Is this host the site's" is written three times: in the web view's Java (the grants, the
// bridge, downloads), in the pages' script (what a foreign page is never shown), and in the
// web-view test double the screen tests run on. One table holds all three, each run in its own
// engine: javac and java, Chromium, and Jest.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { Browser } from 'playwright-core';

import { SITE_RULE } from '../src/web/page_channel';
import { launchChromium } from './chromium';
import { requireJdk } from './jdk';
import { ANDROID_STUBS } from './native/android_stubs';
import { compileJava, member } from './native/java_source';
import { hostRule } from './web_view_double';

// Without a JDK the suite stops here, with what to install.
requireJdk();

// Where the Java rule lives: the one line to change when it moves.
const JAVA_RULE_SOURCE = join(
  dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java',
);

// Entries as the app hands them to the view (LinkPolicy.grantHosts: ASCII, lower case).
const SITE = ['site.test', 'www.site.test'];
const WIDE = ['site.test', '*.site.test', '!pay.site.test'];

// entries, address, the site's
const CASES: [readonly string[], string, boolean][] = [
  [SITE, 'https://site.test/', true],
  [SITE, 'http://site.test/page?x=1#top', true],
  [SITE, 'https://www.site.test/', true],
  [SITE, 'https://SITE.Test/', true],
  [SITE, 'https://site.test./', true],
  [SITE, 'https://site.test:8443/', true],
  [SITE, 'https://user@site.test/', true],
  [SITE, 'https://blog.site.test/', false],
  [SITE, 'https://site.test.evil.test/', false],
  [SITE, 'https://evilsite.test/', false],
  [SITE, 'ftp://site.test/', false],
  [SITE, 'intent://site.test/#Intent;scheme=https;end', false],
  [SITE, 'mailto:a@site.test', false],
  [SITE, 'data:text/html,site.test', false],
  [SITE, 'about:blank', false],
  [SITE, 'not an address', false],
  [SITE, '', false],
  [[], 'https://site.test/', false],
  [WIDE, 'https://blog.site.test/', true],
  [WIDE, 'https://a.b.site.test/', true],
  [WIDE, 'https://site.test/', true],
  [WIDE, 'https://www.site.test/', true],
  [WIDE, 'https://othersite.test/', false],
  [WIDE, 'https://pay.site.test/', false],
  [WIDE, 'https://www.pay.site.test/', false],
  [WIDE, 'https://x.pay.site.test/', false],
  [WIDE, 'https://paysite.test/', false],
  [['*.site.test'], 'https://site.test/', false],
  [['!site.test', 'site.test'], 'https://site.test/', false],
];

const table = CASES.map(([entries, address, expected]) => ({ entries, address, expected }));
const expected = table.map(({ expected: verdict }) => verdict);

describe('the host rule, one table for its three copies', () => {
  it('in the test double (Jest)', () => {
    expect(table.map(({ entries, address }) => hostRule(entries, address))).toEqual(expected);
  });

  describe('in the web view (javac)', () => {
    let dir: string;
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'quayframe-host-rule-'));
      const rule = member(readFileSync(JAVA_RULE_SOURCE, 'utf8'), 'public static boolean hostRule');
      // The rule alone, over the stand-in of android.net.Uri; each case is a line in, a line out.
      const main = `import android.net.Uri;
import androidx.annotation.Nullable;
import java.util.Arrays;
import java.util.List;

public class HostRule {
  ${rule}

  public static void main(String[] args) throws Exception {
    java.io.BufferedReader in = new java.io.BufferedReader(new java.io.InputStreamReader(System.in, "UTF-8"));
    for (String line; (line = in.readLine()) != null; ) {
      int tab = line.indexOf('\\t');
      String entries = line.substring(0, tab);
      List<String> list = entries.isEmpty() ? List.of() : Arrays.asList(entries.split(","));
      System.out.println(hostRule(list, line.substring(tab + 1)));
    }
  }
}
`;
      const compiled = compileJava(dir, {
        'android/net/Uri.java': ANDROID_STUBS['android/net/Uri.java'],
        'android/os/Parcelable.java': ANDROID_STUBS['android/os/Parcelable.java'],
        'androidx/annotation/Nullable.java': ANDROID_STUBS['androidx/annotation/Nullable.java'],
        'HostRule.java': main,
      });
      if (compiled.status !== 0) throw new Error(compiled.output);
    }, 120_000);
    afterAll(() => {
      if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
    });

    it('answers every case as the table does', () => {
      const run = spawnSync('java', ['-cp', join(dir, 'out'), 'HostRule'], {
        input: table.map(({ entries, address }) => `${entries.join(',')}\t${address}\n`).join(''),
        encoding: 'utf8',
      });
      if (run.status !== 0) throw new Error(run.stderr);
      expect(run.stdout.trim().split('\n')).toEqual(expected.map(String));
    });
  });

  describe("in the pages' script (Chromium)", () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchChromium();
    });
    afterAll(() => browser?.close());

    it("answers every case as the table does, from the browser's own reading of the address", async () => {
      const page = await browser.newPage();
      try {
        const answers = await page.evaluate(
          ({ rule, rows }) => {
            const siteRule = new Function(`return (${rule});`)() as (
              entries: readonly string[],
              protocol: string,
              hostname: string,
            ) => boolean;
            return rows.map(({ entries, address }) => {
              let url: URL | null = null;
              try {
                url = new URL(address);
              } catch {
                // Not an address: a page never has such a location.
              }
              return siteRule(entries, url?.protocol ?? '', url?.hostname ?? '');
            });
          },
          { rule: SITE_RULE, rows: table.map(({ entries, address }) => ({ entries, address })) },
        );
        expect(answers).toEqual(expected);
      } finally {
        await page.close();
      }
    });
  });
});
