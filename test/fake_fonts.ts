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

export function resetFonts(): void {
  fonts.families = new Set(['material-community']);
  fonts.files = [];
  copies.failures = 0;
  copies.asked = 0;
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

resetFonts();
