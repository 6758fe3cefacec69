import { Asset } from 'expo-asset';
import { requireNativeModule } from 'expo';

/** The family the icons are drawn in: Material Design Icons, cut to the glyphs the app draws. */
export const ICON_FONT = 'material-community';

// The font file metro.config.js cuts to those glyphs.
const FONT: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

// expo-font's native module (FontLoaderModule.kt): the families React Native draws with, and
// a font file registered under a family. expo-font's JavaScript does the same around it.
const loader = requireNativeModule<{
  getLoadedFonts(): string[];
  loadAsync(family: string, localUri: string): Promise<void>;
}>('ExpoFontLoader');

let loaded = false;
let loading: Promise<void> | null = null;

/** Whether the icons can be drawn now. */
export function iconFontLoaded(): boolean {
  return (loaded ||= loader.getLoadedFonts().includes(ICON_FONT));
}

/** Registers the icon font once; a failed try is tried again at the next call. */
export function loadIconFont(): Promise<void> {
  if (iconFontLoaded()) return Promise.resolve();
  loading ??= (async () => {
    try {
      const asset = Asset.fromModule(FONT);
      await asset.downloadAsync();
      if (!asset.localUri) throw new Error('the icon font is not on the device');
      await loader.loadAsync(ICON_FONT, asset.localUri);
      loaded = true;
    } finally {
      loading = null;
    }
  })();
  return loading;
}
