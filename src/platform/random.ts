import { requireNativeModule } from 'expo';

// expo-crypto's native module (CryptoModule.kt): getRandomValues fills a typed array from the
// system's SecureRandom, as expo-crypto's getRandomBytes has it do.
const crypto = requireNativeModule<{ getRandomValues(array: Uint8Array): void }>('ExpoCrypto');

/** `byteCount` bytes from the system's cryptographic source, as lower-case hex. */
export function randomHex(byteCount: number): string {
  const bytes = new Uint8Array(byteCount);
  crypto.getRandomValues(bytes);
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}
