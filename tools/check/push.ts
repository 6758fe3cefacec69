import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

import { AppConfig } from '../../src/config/app_config';
import { isJsonObject, type JsonObject } from '../../src/config/json';
import { firebaseFileProblem, PUSH_ICON_HINT } from '../../src/config/push_rules';
import { shown, type FindingList } from './findings';

const PNG_SIGNATURE = '89504e470d0a1a0a';

/** Whether a PNG file has transparent pixels to spare: an alpha channel, or a tRNS chunk. */
export function pngHasTransparency(bytes: Buffer): boolean {
  if (bytes.length < 33 || bytes.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) return false;
  // IHDR's colour type: 4 is grey with alpha, 6 is RGBA.
  const colourType = bytes[25];
  if (colourType === 4 || colourType === 6) return true;
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.subarray(at + 4, at + 8).toString('latin1');
    if (type === 'tRNS') return true;
    if (type === 'IDAT' || type === 'IEND') return false;
    at += 12 + length;
  }
  return false;
}

function readFile(path: string): Buffer | null {
  return existsSync(path) && statSync(path).isFile() ? readFileSync(path) : null;
}

/**
 * What a build with push needs (the Firebase file of the Android app, a small icon Android
 * can draw), or, with push off, a Firebase file that the build will not use.
 */
export function checkPush(json: JsonObject, project: string, findings: FindingList): void {
  const config = AppConfig.fromJson(json);
  const file = config.pushServicesFile;
  const firebase = readFile(join(project, file));
  if (!config.pushEnabled) {
    if (firebase !== null) {
      findings.warn(
        ['push', 'enabled'],
        `${file} lies in the project, but push.enabled is not true: the app is built without push.`,
      );
    }
    return;
  }
  const problem = firebaseFileProblem(
    file,
    firebase?.toString('utf8') ?? null,
    config.androidPackage,
  );
  if (problem !== null) {
    findings.error(['push', 'googleServicesFile'], `${problem} The native build stops here.`);
  }

  const icon = config.pushIcon;
  if (icon === '') {
    findings.warn(
      ['push', 'icon'],
      `push.icon is not set: notifications show the launcher icon. ${PUSH_ICON_HINT}`,
    );
    return;
  }
  const bytes = readFile(join(project, icon));
  if (bytes === null) {
    findings.error(
      ['push', 'icon'],
      `${shown(icon)}: there is no such file in the project: the native build stops here.`,
    );
    return;
  }
  if (icon === config.logoAsset) {
    findings.warn(['push', 'icon'], `${shown(icon)} is the logo. ${PUSH_ICON_HINT}`);
  } else if (extname(icon).toLowerCase() !== '.png' || !pngHasTransparency(bytes)) {
    findings.warn(
      ['push', 'icon'],
      `${shown(icon)} is no PNG with transparency. ${PUSH_ICON_HINT} Use a white shape on a transparent background.`,
    );
  }
}

/**
 * A remote document may change when push asks, or switch it off for the runs that use it;
 * what the native build made of the built-in file it cannot change.
 */
export function checkRemotePush(
  bundled: JsonObject,
  remote: JsonObject,
  findings: FindingList,
  bundledFile: string,
) {
  const section = remote.push;
  if (!isJsonObject(section)) return;
  for (const key of ['googleServicesFile', 'icon']) {
    if (key in section) {
      findings.warn(
        ['push', key],
        `push.${key} is read by the native build from ${bundledFile} only: ignored here.`,
      );
    }
  }
  if (section.enabled === true && !AppConfig.fromJson(bundled).pushEnabled) {
    findings.warn(
      ['push', 'enabled'],
      `The app is built without push (push.enabled is not true in ${bundledFile}): a remote document cannot switch it on.`,
    );
  }
}
