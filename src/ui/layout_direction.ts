// Languages written right to left among those an app may be configured with.
const RTL_LANGUAGES = new Set(['ar', 'ur', 'fa', 'he']);

/** The layout direction for a language: the app's language decides, not the device's. */
export function layoutDirectionOf(language: string): 'rtl' | 'ltr' {
  return RTL_LANGUAGES.has(language) ? 'rtl' : 'ltr';
}
