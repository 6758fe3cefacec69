/*
 * Checks the asset-links command at three levels: the fingerprint parser alone, the command's main
 * function with captured output, and the real npm script in a child process. Most cases go through
 * one helper that turns a plain object into a configuration and returns the exit code with both
 * output streams as text. The document is expected on the output stream and all guidance and
 * errors on the other, so the cases check the two separately.
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { AppConfig } from '../src/config/app_config';
import type { JsonObject } from '../src/config/json';
import { main, parseFingerprint } from './assetlinks';

/**
 * Runs from 10 (0 * 7 + 16 = 16) to e9 (31 * 7 + 16 = 233), so every value fits in two digits and
 * no two are alike. The digits stay lower case, which lets the cases below prove the upper-casing.
 */
const BYTES = Array.from({ length: 32 }, (_, i) => (i * 7 + 16).toString(16).padStart(2, '0'));
const FINGERPRINT = BYTES.join(':').toUpperCase();

/**
 * Passing undefined for json selects the default configuration; the failure table below relies on
 * that. Each call to out or err becomes one entry, joined by a newline.
 */
function run(
  args: string[],
  json: object = {
    app: { id: 'com.shop.app' },
    website: { url: 'https://shop.test', internalHosts: ['www.shop.test'] },
  },
) {
  const out: string[] = [];
  const err: string[] = [];
  const code = main(args, AppConfig.fromJson(json as JsonObject), {
    out: (text) => out.push(text),
    err: (text) => err.push(text),
  });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

describe('parseFingerprint', () => {
  it.each<[string, string, string | null]>([
    ['upper case', FINGERPRINT, FINGERPRINT],
    ['lower case with blanks around', ` ${BYTES.join(':')} `, FINGERPRINT],
    ['without colons', BYTES.join(''), null],
    ['31 bytes', BYTES.slice(1).join(':'), null],
    ['33 bytes', [...BYTES, 'aa'].join(':'), null],
    ['dashes', BYTES.join('-'), null],
    ['a letter past F', FINGERPRINT.replace(/^../, 'G1'), null],
    ['empty', '', null],
  ])('%s', (_, text, expected) => {
    expect(parseFingerprint(text)).toBe(expected);
  });
});

describe('npm run assetlinks', () => {
  it('prints the document for the configured package and the hosts that publish it', () => {
    // The same fingerprint arrives in both flag forms and in both cases, yet the document must
    // list it once.
    const { code, out, err } = run(['--sha256', BYTES.join(':'), `--sha256=${FINGERPRINT}`]);
    expect(code).toBe(0);
    // Parsing the whole output also proves that nothing but the document was written there.
    expect(JSON.parse(out)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.shop.app',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
    expect(err).toContain('https://shop.test/.well-known/assetlinks.json');
    expect(err).toContain('https://www.shop.test/.well-known/assetlinks.json');
  });

  it('names the hosts in ASCII, and lists those not claimed with the reason', () => {
    const { code, err } = run(['--sha256', FINGERPRINT], {
      app: { id: 'com.shop.app' },
      website: { url: 'https://bücher.de', internalHosts: ['konto.bücher.de', 'pay.stripe.test'] },
    });
    expect(code).toBe(0);
    // Compares the complete text, so the order counts too: claimed hosts come first, then the
    // others with their reasons.
    expect(err.split('\n')).toEqual([
      'Publish it, served as application/json without redirects, at:',
      '  https://xn--bcher-kva.de/.well-known/assetlinks.json   xn--bcher-kva.de (bücher.de): the home host',
      "  https://konto.xn--bcher-kva.de/.well-known/assetlinks.json   konto.xn--bcher-kva.de (konto.bücher.de): under bücher.de, the home host's domain",
      'Not claimed (links to them from other apps open in the browser; in the app they still load):',
      "  pay.stripe.test: not under bücher.de: only its owner could publish the app's asset-links file",
    ]);
  });

  // Exit code 2 stands for bad arguments, 1 for a configuration without a usable package.
  it.each<[string, string[], object | undefined, number, string]>([
    ['no fingerprint', [], undefined, 2, 'Usage: npm run assetlinks'],
    ['a flag without its value', ['--sha256'], undefined, 2, '--sha256 needs a fingerprint'],
    [
      'a short fingerprint',
      ['--sha256', 'AB:CD'],
      undefined,
      2,
      'Not a SHA-256 certificate fingerprint: "AB:CD"',
    ],
    ['another argument', ['--sha1', 'x'], undefined, 2, 'Unknown argument: --sha1'],
    [
      'no package',
      ['--sha256', FINGERPRINT],
      { app: {} },
      1,
      'Set app.id in assets/app-config.json',
    ],
  ])('fails clearly on %s', (_, args, json, code, message) => {
    const result = run(args, json);
    expect(result.code).toBe(code);
    // A failed run must leave the output empty, so that no partial document can be taken for a
    // real one.
    expect(result.out).toBe('');
    expect(result.err).toContain(message);
  });

  it('says so when no host can be verified', () => {
    // Without a website the document is still valid, so this is a notice and not a failure.
    const { code, err } = run(['--sha256', FINGERPRINT], { app: { id: 'com.shop.app' } });
    expect(code).toBe(0);
    expect(err).toContain('No host to verify');
  });

  it('runs as the npm script over the shipped configuration', () => {
    const root = resolve(__dirname, '..');
    // The -s flag keeps npm's own banner out of the output, which would break JSON.parse. A
    // non-zero exit makes execFileSync throw and fails the test.
    const out = execFileSync('npm', ['run', '-s', 'assetlinks', '--', '--sha256', FINGERPRINT], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    // Tied to app.id in the shipped configuration: changing it there means changing it here.
    expect(JSON.parse(out)[0].target.package_name).toBe('com.example.mysite');
  }, 60_000);
});
