// Expo modules' native sides, as their Android sources behave, under the app's adapters; loaded
// by jest.setup.ts before any test framework exists.

// Follows expo-font's FontLoaderModule.kt: getLoadedFonts answers the families React Native
// draws with (those a build embeds and those registered since); loadAsync registers a font
// file under a family and fails for a file that is missing or empty. A test starts with the
// icon font registered, as after the app's first glyph; `unloadFonts` starts from none.
const fonts = { families: new Set<string>(), files: [] as { family: string; uri: string }[] };

export const fontLoaderModule = {
  getLoadedFonts: () => [...fonts.families],
  async loadAsync(family: string, localUri: string) {
    if (!localUri.startsWith('file://') && !localUri.startsWith('asset://')) {
      throw new Error(`File '${localUri}' doesn't exist`);
    }
    fonts.files.push({ family, uri: localUri });
    fonts.families.add(family);
  },
};

/** No font registered: the app's first glyph must load its own. */
export function unloadFonts(): void {
  fonts.families.clear();
}

/** The font files registered, with their family, in order. */
export function fontsLoaded() {
  return [...fonts.files];
}

export function resetExpoModules(): void {
  fonts.families = new Set(['material-community']);
  fonts.files = [];
  copies.failures = 0;
  copies.asked = 0;
  felt.length = 0;
  entropy.next = [];
  entropy.always = null;
  launch.held = false;
  launch.hidden = false;
}

// Follows expo-asset's AssetModule.downloadAsync: an asset of the build is copied into the
// cache once, named by its hash, and the copy's address answered; a copy can fail (no room).
const copies = { failures: 0, asked: 0 };

export const assetModule = {
  async downloadAsync(url: string, md5Hash: string | null, type: string) {
    copies.asked++;
    if (copies.failures > 0) {
      copies.failures--;
      throw new Error(`Unable to copy the asset ${url}: no room`);
    }
    return `file:///data/user/0/app/cache/ExponentAsset-${md5Hash}.${type}`;
  },
};

/** The next `count` copies fail; answers how many copies were asked for so far. */
export function failAssetCopies(count: number): void {
  copies.failures = count;
}

export function assetCopiesAsked(): number {
  return copies.asked;
}

// Follows expo-haptics' HapticsModule.kt: impactAsync vibrates with one of its impact styles
// and refuses any other name.
const IMPACTS = ['light', 'medium', 'heavy', 'rigid', 'soft'];
const felt: string[] = [];

export const hapticsModule = {
  async impactAsync(style: string) {
    if (!IMPACTS.includes(style)) {
      throw new Error(
        `'style' must be one of ['light', 'medium', 'heavy', 'rigid', 'soft']. Obtained ${style}'.`,
      );
    }
    felt.push(style);
  },
};

/** The haptic taps the phone gave, by style, in order. */
export function tapsFelt(): string[] {
  return [...felt];
}

// Follows expo-crypto's CryptoModule.kt: getRandomValues fills the whole typed array from
// SecureRandom (here Node's). A test may name the bytes the next calls give, as hex.
const entropy = { next: [] as string[], always: null as string | null };

export const cryptoModule = {
  getRandomValues(array: Uint8Array) {
    const hex = entropy.next.shift() ?? entropy.always;
    const bytes =
      hex === null
        ? jest.requireActual('node:crypto').randomBytes(array.byteLength)
        : Buffer.from(hex, 'hex');
    if (bytes.length !== array.byteLength)
      throw new Error('the bytes asked for are of another length');
    array.set(bytes);
  },
};

/** The next calls give these bytes (hex), one a call; `always`: every call after those. */
export function randomBytesGiven(next: string[], always: string | null = null): void {
  entropy.next = [...next];
  entropy.always = always;
}

// Follows expo-splash-screen's SplashScreenModule.kt: the launch screen stays while held,
// until hide.
const launch = { held: false, hidden: false };

export const splashScreenModule = {
  async preventAutoHideAsync() {
    launch.held = true;
    return true;
  },
  hide() {
    launch.hidden = true;
  },
};

/** Whether the native launch screen still covers the app. */
export function launchScreenShown(): boolean {
  return !launch.hidden;
}

resetExpoModules();
