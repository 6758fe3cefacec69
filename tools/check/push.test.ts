/*
 * Builds small throwaway projects in the temp folder, runs the whole configuration check on each,
 * and compares the push findings and the declared permissions with what is expected. Helpers make
 * the two inputs the push check reads, PNG bytes and a Firebase file, so each case names only what
 * differs from a project in order. The folders pile up in one shared list and are removed after
 * the last test. The final cases skip the project and call the transparency test on bytes
 * directly.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { pngHasTransparency } from './push';
import { runCheck } from './run';

const ROOT = join(__dirname, '..', '..');
const folders: string[] = [];
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Works bit by bit: `-(crc & 1)` is either 0 or all ones, so the polynomial is mixed in only when
 * the bit shifted out was 1. The closing `>>> 0` makes the result unsigned, because writeUInt32BE
 * throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** A 4×4 PNG of one colour type (2: RGB, 6: RGBA), with a tRNS chunk when asked. */
function png(colourType: 2 | 6, trns = false): Buffer {
  // The length counts the data alone, while the checksum covers the type and the data.
  // pngHasTransparency steps over a chunk by 12 plus that length, so a wrong length here would
  // send it astray.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(4, 0);
  header.writeUInt32BE(4, 4);
  // The colour type lands at byte 25 of the file: 8 of signature, 8 of chunk length and type, then
  // offset 9 in the header. That is the byte pngHasTransparency reads.
  header.set([8, colourType, 0, 0, 0], 8);
  // A row is one filter byte (0, none) and four pixels: 17 bytes for RGBA, 13 for RGB. All samples
  // are 255, so even the RGBA picture is fully opaque; it counts as transparent for its alpha
  // channel, not for its pixels.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(4 * (colourType === 6 ? 4 : 3), 255)]);
  // tRNS has to stand before IDAT, since the scan for it gives up at the first IDAT.
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    ...(trns ? [chunk('tRNS', Buffer.from([0, 0, 0, 0, 0, 0]))] : []),
    chunk('IDAT', deflateSync(Buffer.concat([row, row, row, row]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const firebase = (...packages: string[]) =>
  JSON.stringify({
    project_info: { project_id: 'shop' },
    client: packages.map((package_name) => ({
      client_info: { android_client_info: { package_name } },
    })),
  });

/** The push findings of a project with this push section and these files. */
function pushFindings(push: object, files: Record<string, string | Buffer> = {}, remote?: object) {
  const dir = mkdtempSync(join(tmpdir(), 'quayframe-push-check-'));
  folders.push(dir);
  cpSync(join(ROOT, 'assets', 'i18n'), join(dir, 'assets', 'i18n'), { recursive: true });
  const config = {
    app: { id: 'com.shop.app' },
    website: { url: 'https://shop.test' },
    brand: { logo: 'assets/images/logo.png' },
    push,
  };
  // Later entries win, so a case can replace the logo, or even the configuration, by passing a
  // file under the same path.
  const all: Record<string, string | Buffer> = {
    'assets/app-config.json': JSON.stringify(config),
    'assets/images/logo.png': readFileSync(join(ROOT, 'assets', 'images', 'logo.png')),
    ...(remote === undefined ? {} : { 'remote.json': JSON.stringify(remote) }),
    ...files,
  };
  for (const [path, content] of Object.entries(all)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  const report = runCheck({
    project: dir,
    remote: remote === undefined ? undefined : join(dir, 'remote.json'),
  });
  // Only paths that start with "push" are kept, so findings about other sections cannot break
  // these tests. An error about a whole file has an empty path and is dropped too: an empty list
  // here says nothing about those.
  return {
    findings: report.findings
      .filter((f) => f.path.startsWith('push'))
      .map((f) => `${f.level} ${f.path}: ${f.message}`),
    permissions: report.summary?.permissions,
  };
}

const ICON = { 'assets/images/bell.png': png(6) };
const ON = { enabled: true, icon: 'assets/images/bell.png' };

describe('the push check', () => {
  it.each<[string, Record<string, string>, string | null]>([
    [
      'missing',
      {},
      'error push.googleServicesFile: push.enabled is true, but there is no google-services.json',
    ],
    [
      'not JSON',
      { 'google-services.json': '{"client": [' },
      'error push.googleServicesFile: google-services.json is not valid JSON',
    ],
    [
      'of another package',
      { 'google-services.json': firebase('com.other.app', 'com.shop.beta') },
      'error push.googleServicesFile: google-services.json has no Android app with the package name com.shop.app of app.id (it has com.other.app, com.shop.beta)',
    ],
    ['matching', { 'google-services.json': firebase('com.other.app', 'com.shop.app') }, null],
  ])('with push on and a Firebase file %s', (_, files, finding) => {
    const { findings, permissions } = pushFindings(ON, { ...ICON, ...files });
    // The one-element array also asserts that there is exactly one finding, and the text begins
    // with the level, so a warning in place of an error fails.
    if (finding === null) expect(findings).toEqual([]);
    else expect(findings).toEqual([expect.stringContaining(finding)]);
    // Holds in every row, the failing ones included: the permission follows push.enabled, not the
    // state of the Firebase file.
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it('reads the Firebase file where push.googleServicesFile says', () => {
    const { findings } = pushFindings(
      { ...ON, googleServicesFile: 'firebase/prod.json' },
      { ...ICON, 'firebase/prod.json': firebase('com.shop.app') },
    );
    expect(findings).toEqual([]);
  });

  it.each<[string, object, Record<string, string | Buffer>, string]>([
    [
      'not set',
      { icon: '' },
      {},
      'warning push.icon: push.icon is not set: notifications show the launcher icon.',
    ],
    ['missing', {}, {}, 'error push.icon: "assets/images/bell.png": there is no such file'],
    [
      'the logo',
      { icon: 'assets/images/logo.png' },
      {},
      'warning push.icon: "assets/images/logo.png" is the logo.',
    ],
    [
      'a PNG without transparency',
      {},
      { 'assets/images/bell.png': png(2) },
      'is no PNG with transparency',
    ],
    [
      'a JPEG',
      { icon: 'assets/images/bell.jpg' },
      { 'assets/images/bell.jpg': 'jpeg' },
      'is no PNG with transparency',
    ],
  ])('with push on and an icon %s', (_, push, files, finding) => {
    // A row's push settings override those of ON. ICON is left out here on purpose of the
    // "missing" row, where the path from ON then points at no file; the JPEG row is settled by its
    // extension, so its content need not be a picture.
    const { findings } = pushFindings(
      { ...ON, ...push },
      { 'google-services.json': firebase('com.shop.app'), ...files },
    );
    expect(findings).toEqual([expect.stringContaining(finding)]);
  });

  it('with push off, mentions a Firebase file lying around once, and declares nothing', () => {
    // Both the broken Firebase file and the missing icon would be errors with push on. With push
    // off the check returns before it parses the one or looks for the other, which leaves the
    // single warning.
    const { findings, permissions } = pushFindings(
      { icon: 'assets/images/missing.png' },
      { 'google-services.json': 'not even JSON' },
    );
    expect(findings).toEqual([
      'warning push.enabled: google-services.json lies in the project, but push.enabled is not true: the app is built without push.',
    ]);
    expect(permissions).not.toContain('android.permission.POST_NOTIFICATIONS');
    expect(pushFindings({}).findings).toEqual([]);
  });

  it('tells a remote document what it cannot change of push', () => {
    const { findings } = pushFindings(
      {},
      {},
      {
        push: { enabled: true, ask: 'page', googleServicesFile: 'other.json', icon: 'x.png' },
      },
    );
    // The order matters to toEqual: the two build-only keys come first, in the order
    // checkRemotePush loops over them, then the switch. `ask` draws no finding, as a remote
    // document may change it.
    expect(findings).toEqual([
      expect.stringContaining(
        'warning push.googleServicesFile: push.googleServicesFile is read by the native build',
      ),
      expect.stringContaining('warning push.icon: push.icon is read by the native build'),
      expect.stringContaining('warning push.enabled: The app is built without push'),
    ]);
  });

  it("tells which of the owner's channels the app drops, and those Android lists by id", () => {
    // Each entry stands for one outcome, and the indexes in the expected paths refer to this
    // order. The spaces around "default" check that the id is trimmed before it is compared, and
    // the second "orders" that a repeat loses to the first.
    const channels = [
      { id: 'orders', name: { en: 'Orders' } },
      { name: 'Without an id' },
      { id: ' default ', name: 'Old' },
      { id: 'expo_notifications_fallback_notification_channel', name: 'Mine' },
      { id: 'orders', name: 'Again' },
      { id: 'news' },
      'news',
    ];
    const files = { ...ICON, 'google-services.json': firebase('com.shop.app') };
    const { findings } = pushFindings({ ...ON, channels }, files);
    // The entry that is no object is expected first although it is last in the list, so the
    // sequence of the findings is part of what is tested.
    expect(findings).toEqual([
      'warning push.channels[6]: push.channels[6] is the text "news", not an object: the app skips this entry.',
      'warning push.channels[1]: This channel has no id: the app drops it.',
      `warning push.channels[2].id: "default" is the channel of earlier versions, which the app takes away: the app drops this entry, and messages that name it go to the app's own channel.`,
      `warning push.channels[3].id: "expo_notifications_fallback_notification_channel" is the app's own channel: the app drops this entry, and messages that name it go to the app's own channel.`,
      'warning push.channels[4].id: "orders" is the id of push.channels[0] already: the app drops this entry.',
      'warning push.channels[5].name: This channel has no name: Android lists it as "news".',
    ]);
    // A remote document may name channels.
    expect(
      pushFindings({}, {}, { push: { channels: [{ id: 'news', name: 'News' }] } }).findings,
    ).toEqual([]);
  });

  // The third row is the one that needs the walk over the chunks: IHDR takes 25 bytes from offset
  // 8, so the next chunk starts at 33, where tRNS is found; in the plain RGB file IDAT stands
  // there and ends the search. The GIF text is shorter than the 33 bytes asked for at the start.
  it.each<[string, Buffer, boolean]>([
    ['RGBA', png(6), true],
    ['RGB', png(2), false],
    ['RGB with a transparent colour', png(2, true), true],
    ['no PNG at all', Buffer.from('GIF89a'), false],
  ])('tells transparency in a PNG: %s', (_, bytes, transparent) => {
    expect(pngHasTransparency(bytes)).toBe(transparent);
  });
});
