import type { randomHex as nativeRandomHex } from './random';

/** `byteCount` bytes from the browser's cryptographic source, as lower-case hex. */
export const randomHex: typeof nativeRandomHex = (byteCount) => {
  const bytes = crypto.getRandomValues(new Uint8Array(byteCount));
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
};
