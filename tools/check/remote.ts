/*
 * Checks a remote overlay document in two stages, adding what it finds to the caller's
 * FindingList. The first passes the file through size, encoding and JSON gates and returns the
 * members to merge, or null when there is nothing to merge. The second compares the built-in
 * configuration with the merged one, so it can run only after that merge, and warns where they
 * differ on what the native build has fixed.
 */
import { existsSync, readFileSync } from 'node:fs';

import { AppConfig } from '../../src/config/app_config';
import type { JsonObject } from '../../src/config/json';
import { REMOTE_MAX_BYTES, REMOTE_MAX_CHARS, RemoteConfig } from '../../src/config/remote_config';
import type { FindingList } from './findings';
import { parseJsonObject } from './json_file';
import { checkStructure } from './structure';

const IGNORED: Readonly<Record<string, string>> = {
  app: "A remote document cannot change the app's identity: the app ignores this section.",
  remoteConfig: 'A remote document cannot change its own address: the app ignores this section.',
};

const count = (n: number) => n.toLocaleString('en');

/**
 * A remote overlay document as the app takes it: within the size limits, strict UTF-8, a JSON
 * object; its members as RemoteConfig.parse keeps them, or null when the app would ignore it.
 */
export function checkRemoteDocument(file: string, findings: FindingList): JsonObject | null {
  // Reports under the empty path, as the finding concerns the whole document, and returns null so
  // that a failed gate ends the check in one statement.
  const ignored = (why: string) => {
    findings.error([], `${why}: the app ignores the whole document and keeps its last copy.`);
    return null;
  };
  if (!existsSync(file)) return ignored('The file does not exist');
  const bytes = readFileSync(file);
  if (bytes.byteLength > REMOTE_MAX_BYTES) {
    return ignored(
      `The document is ${count(bytes.byteLength)} bytes, over the limit of ${count(REMOTE_MAX_BYTES)}`,
    );
  }
  let text: string;
  try {
    // Without fatal, malformed bytes would turn into replacement characters and pass unnoticed.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return ignored('The document is not valid UTF-8');
  }
  const members = RemoteConfig.parse(text);
  // A null gives no reason, so the length and then the JSON are tested again here just to word the
  // finding.
  if (members === null) {
    if (text.length > REMOTE_MAX_CHARS) {
      return ignored(
        `The document has ${count(text.length)} characters, over the limit of ${count(REMOTE_MAX_CHARS)}`,
      );
    }
    const result = parseJsonObject(text);
    return ignored(`The document ${'reason' in result ? result.reason : 'is not a JSON object'}`);
  }
  // Parsed anew to see the sections as written, including those that the kept members may lack.
  const document = JSON.parse(text) as JsonObject;
  for (const key of Object.keys(document)) {
    if (key in IGNORED) findings.warn([key], IGNORED[key]);
  }
  // The ignored sections are skipped, since a warning about their shape would add nothing.
  checkStructure(document, findings, Object.keys(IGNORED));
  return members;
}

/**
 * What a remote document changes that the native build fixed from the built-in file: the
 * link scheme the manifest registers and the permissions it declares.
 */
export function checkRemoteBuildTime(
  bundled: JsonObject,
  merged: JsonObject,
  findings: FindingList,
  bundledFile: string,
): void {
  const built = AppConfig.fromJson(bundled);
  const remote = AppConfig.fromJson(merged);
  if (remote.deepLinkScheme !== built.deepLinkScheme) {
    findings.warn(
      ['deepLinks', 'scheme'],
      `The build registers "${built.deepLinkScheme}" links only: with this document the app takes "${remote.deepLinkScheme}" links, which never arrive, and drops those of "${built.deepLinkScheme}", so links from outside stop opening pages.`,
    );
  }
  // The third entry, withdraws, says whether a remote document can take the permission back. With
  // location built in and then turned off remotely, nothing is reported; the same change to camera
  // is.
  const permissions: [key: string, allowed: (config: AppConfig) => boolean, withdraws: boolean][] =
    [
      ['camera', (config) => config.allowCamera, false],
      ['microphone', (config) => config.allowMicrophone, false],
      ['location', (config) => config.allowLocation, true],
    ];
  for (const [key, allowed, withdraws] of permissions) {
    if (allowed(remote) === allowed(built)) continue;
    if (!allowed(remote) && withdraws) continue;
    findings.warn(
      ['permissions', key],
      allowed(remote)
        ? `The build does not declare this permission (permissions.${key} in ${bundledFile}): a remote document cannot allow it, and pages stay refused.`
        : `The build declares this permission from ${bundledFile}: a remote document cannot withdraw it, and pages are still answered.`,
    );
  }
}
