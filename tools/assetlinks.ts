// `npm run assetlinks -- --sha256 <fingerprint>`: prints the Digital Asset Links document
// each verified host publishes at /.well-known/assetlinks.json, so Android opens links
// to the site in the app.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { packageProblem } from '../plugins/native_app';
import { AppConfig } from '../src/config/app_config';
import type { JsonObject } from '../src/config/json';
import { linkHostClaims } from '../plugins/link_hosts';
import { unicodeHost } from '../src/config/uri';

const USAGE =
  'Usage: npm run assetlinks -- --sha256 <fingerprint> [--sha256 <another>]\n' +
  'The fingerprint is the SHA-256 of the certificate the app is signed with: 32 bytes in\n' +
  'hexadecimal separated by colons (keytool -list -v -keystore <file>, or Play Console >\n' +
  'Test and release > Setup > App signing, or npx eas-cli credentials).';

/**
 * One pair of hexadecimal digits, then exactly 31 more, each led by a colon: 32 × 2 + 31 = 95
 * characters. Only upper case matches, so the text has to be upper-cased before the test.
 */
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** The fingerprint in the form the document carries (upper case), or null when malformed. */
export function parseFingerprint(text: string): string | null {
  // Surrounding spaces and lower case are accepted, so " 14:6d:… " becomes "14:6D:…". The colons
  // are not optional: 64 digits in a row give null.
  const fingerprint = text.trim().toUpperCase();
  return FINGERPRINT.test(fingerprint) ? fingerprint : null;
}

/** The document: the app, by package and signing certificates, may handle the host's links. */
export function assetLinksDocument(packageName: string, fingerprints: readonly string[]) {
  // No host appears in the document, so the same text serves for every host that main lists.
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

/**
 * The document goes to out and all guidance and errors to err, so standard output can be
 * redirected straight into a file.
 */
export interface Output {
  out(text: string): void;
  err(text: string): void;
}

/** Runs the command; answers the exit code. */
export function main(args: readonly string[], config: AppConfig, output: Output): number {
  const fingerprints: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    let value: string | undefined;
    // The increment consumes the next argument as the value, so the loop does not read it again as
    // an option. After a trailing --sha256 it reads past the end, which gives undefined and the
    // message below.
    if (arg === '--sha256') value = args[++i];
    else if (arg.startsWith('--sha256=')) value = arg.slice('--sha256='.length);
    else {
      output.err(`Unknown argument: ${arg}\n${USAGE}`);
      return 2;
    }
    if (value === undefined) {
      output.err(`--sha256 needs a fingerprint.\n${USAGE}`);
      return 2;
    }
    const fingerprint = parseFingerprint(value);
    if (fingerprint === null) {
      output.err(
        `Not a SHA-256 certificate fingerprint: "${value}". Expected 32 colon-separated ` +
          `hexadecimal bytes, such as 14:6D:E9:…:5B (95 characters).\n${USAGE}`,
      );
      return 2;
    }
    // Compared after parsing, so one certificate given in both upper and lower case is listed
    // once.
    if (!fingerprints.includes(fingerprint)) fingerprints.push(fingerprint);
  }
  if (fingerprints.length === 0) {
    output.err(USAGE);
    return 2;
  }
  // Checked before anything reaches out, so a failing run prints no partial document. A
  // configuration problem answers 1, a mistake in the arguments 2.
  const problem = packageProblem(config.androidPackage);
  if (problem !== null) {
    output.err(problem);
    return 1;
  }
  output.out(JSON.stringify(assetLinksDocument(config.androidPackage, fingerprints), null, 2));
  const claims = linkHostClaims(config);
  const claimed = claims.filter((claim) => claim.claimed);
  // The readable form is added only where it differs from the host as claimed, so a plain ASCII
  // name is not printed twice.
  const named = (host: string) => {
    const readable = unicodeHost(host);
    return readable === host ? host : `${host} (${readable})`;
  };
  if (claimed.length === 0) {
    output.err(
      'No host to verify: set website.url (https) or website.internalHosts in assets/app-config.json.',
    );
  } else {
    output.err('Publish it, served as application/json without redirects, at:');
    for (const claim of claimed) {
      output.err(
        `  https://${claim.host}/.well-known/assetlinks.json   ${named(claim.host)}: ${claim.reason}`,
      );
    }
  }
  const unclaimed = claims.filter((claim) => !claim.claimed);
  if (unclaimed.length > 0) {
    output.err(
      'Not claimed (links to them from other apps open in the browser; in the app they still load):',
    );
    for (const claim of unclaimed) output.err(`  ${named(claim.host)}: ${claim.reason}`);
  }
  return 0;
}

// Runs only when started as a script; importing the module reads no configuration. Setting
// exitCode instead of calling process.exit lets pending output finish.
if (require.main === module) {
  const root = resolve(__dirname, '..');
  const json = JSON.parse(readFileSync(join(root, 'assets', 'app-config.json'), 'utf8'));
  process.exitCode = main(process.argv.slice(2), AppConfig.fromJson(json as JsonObject), {
    out: (text) => console.log(text),
    err: (text) => console.error(text),
  });
}
