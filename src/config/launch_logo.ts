// The launch screen's logo as Android draws it. expo-splash-screen draws the logo contained in
// an imageWidth square at the centre of a 288 dp canvas (withAndroidSplashImages), and Android
// 12 and later show only the centre circle of the launch icon, 192 dp across: a logo box beyond
// what fits that circle is cut at launch. The launch screen and the splash overlay draw the same
// box, so the logo neither loses its corners at launch nor jumps when the overlay takes over.

/** The launch icon's canvas, in dp. */
export const LAUNCH_CANVAS = 288;
/** The part of it Android 12 and later show: a centred circle this wide, in dp. */
export const LAUNCH_CIRCLE = 192;

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The largest box the logo stays whole in at launch: contained in the box, the picture's
 * corners must lie inside the circle. A picture of unknown size counts as square.
 */
export function launchLogoLimit(picture: PictureSize | null): number {
  const ratio =
    picture === null || picture.width <= 0 || picture.height <= 0
      ? 1
      : Math.min(picture.width, picture.height) / Math.max(picture.width, picture.height);
  return Math.min(LAUNCH_CANVAS, Math.floor(LAUNCH_CIRCLE / Math.sqrt(1 + ratio * ratio)));
}

/** The logo box both the launch screen and the overlay draw: the configured size, capped. */
export function launchLogoSize(logoSize: number, picture: PictureSize | null): number {
  return Math.min(logoSize, launchLogoLimit(picture));
}

/** The size in pixels of a PNG, GIF, JPEG or WebP picture, read from its header; else null. */
export function pictureSizeOf(bytes: Uint8Array): PictureSize | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const at = (offset: number, text: string) =>
    [...text].every((char, i) => bytes[offset + i] === char.charCodeAt(0));
  const size = (width: number, height: number) =>
    width > 0 && height > 0 ? { width, height } : null;
  try {
    if (at(1, 'PNG') && at(12, 'IHDR')) return size(view.getUint32(16), view.getUint32(20));
    if (at(0, 'GIF8')) return size(view.getUint16(6, true), view.getUint16(8, true));
    if (at(0, 'RIFF') && at(8, 'WEBP')) {
      if (at(12, 'VP8 ')) {
        return size(view.getUint16(26, true) & 0x3fff, view.getUint16(28, true) & 0x3fff);
      }
      if (at(12, 'VP8L')) {
        const bits = view.getUint32(21, true);
        return size((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
      }
      if (at(12, 'VP8X')) {
        const width = 1 + (view.getUint16(24, true) | (bytes[26] << 16));
        const height = 1 + (view.getUint16(27, true) | (bytes[29] << 16));
        return size(width, height);
      }
      return null;
    }
    if (bytes[0] === 0xff && bytes[1] === 0xd8) {
      // JPEG: the first start-of-frame segment holds the size.
      let offset = 2;
      while (offset + 9 < bytes.length && bytes[offset] === 0xff) {
        const marker = bytes[offset + 1];
        const length = view.getUint16(offset + 2);
        const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
        if (frame) return size(view.getUint16(offset + 7), view.getUint16(offset + 5));
        offset += 2 + length;
      }
    }
  } catch {
    // A header cut short: no size.
  }
  return null;
}
