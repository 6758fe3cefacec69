/**
 * expo-localization's plugin, for one option: with supportsRTL false its native module
 * calls I18nUtil.allowRTL(false) as it is created, before React Native reads
 * I18nManager's constants, so `isRTL` is false from the very first start whatever the
 * phone's language (I18nUtil.kt: isRTL = supportsRtl && (forced || (allowed && phone RTL))).
 * The app's language then sets the direction alone, through its layout's `direction`
 * (android:supportsRtl stays on, so native views still follow that direction).
 */
export const LOCALIZATION_PLUGIN: [string, { supportsRTL: boolean }] = [
  'expo-localization',
  { supportsRTL: false },
];
