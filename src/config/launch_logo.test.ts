/*
 * Checks the launch logo arithmetic and the header reader of launch_logo against hand-worked
 * numbers. The box tests give one picture shape to both functions and expect the size capped at
 * the limit. The header tests build just enough bytes for each format, apart from the PNG, which
 * is the logo the app ships.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchLogoLimit, launchLogoSize, pictureSizeOf } from './launch_logo';

describe('the launch logo box', () => {
  // The picture contained in the box has its corners on Android 12's 192 dp circle.
  it.each<[string, { width: number; height: number } | null, number]>([
    ['a square picture', { width: 512, height: 512 }, 135],
    ['a 2:1 picture', { width: 64, height: 32 }, 171],
    ['a tall 1:2 picture', { width: 100, height: 200 }, 171],
    ['a 10:1 banner', { width: 1000, height: 100 }, 191],
    ['a picture of unknown size', null, 135],
  ])('stays whole up to a box of %s: %p', (_, picture, limit) => {
    expect(launchLogoLimit(picture)).toBe(limit);
    expect(launchLogoSize(96, picture)).toBe(96);
    // For the 2:1 picture, 192 / sqrt(1 + 0.25) is 171.7, rounded down to 171, so a configured 320
    // is cut to 171 while 96 passes unchanged.
    expect(launchLogoSize(320, picture)).toBe(limit);
  });
});

describe('the size in a picture header', () => {
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(
      Buffer.concat(
        parts.map((part) =>
          typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part),
        ),
      ),
    );
  // Low byte first, as GIF and WebP store sizes: 300 becomes 44, 1. The JPEG row writes the same
  // 300 high byte first, as 1, 44.
  const le16 = (n: number) => [n & 0xff, n >> 8];

  it.each<[string, Uint8Array, { width: number; height: number } | null]>([
    [
      'the shipped PNG logo',
      new Uint8Array(readFileSync(join(__dirname, '../../assets/images/logo.png'))),
      { width: 64, height: 32 },
    ],
    ['a GIF', bytes('GIF89a', le16(300), le16(120)), { width: 300, height: 120 }],
    [
      'a JPEG, past its first segments',
      bytes([
        0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 17, 8, 0, 90, 1, 44, 3, 0, 0, 0, 0, 0, 0,
        0, 0, 0,
      ]),
      { width: 300, height: 90 },
    ],
    [
      'a lossy WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0], le16(640), le16(480)),
      { width: 640, height: 480 },
    ],
    [
      'a lossless WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0, 0x2f], [0x3f, 0x40, 0x1f, 0]),
      { width: 64, height: 126 },
    ],
    ['a file cut short', bytes([0x89], 'PNG'), null],
    ['not a picture', bytes('{"json": true}'), null],
  ])('%s', (_, header, size) => {
    expect(pictureSizeOf(header)).toEqual(size);
  });
});
