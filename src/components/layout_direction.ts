// Languages written right to left among those an app may be configured with.
const RTL_LANGUAGES = new Set(['ar', 'ur', 'fa', 'he']);

/** The layout direction for a language: the app's language decides, not the device's. */
export function layoutDirectionOf(language: string): 'rtl' | 'ltr' {
  return RTL_LANGUAGES.has(language) ? 'rtl' : 'ltr';
}

/**
 * Text at the start edge of the app's direction. Paper's texts are set left to right unless
 * the device itself is right to left; on Android "auto" and "left" both mean the start edge
 * of the layout, and in the browser "auto" leaves the start edge to the text's direction.
 */
export function startAligned(language: string): {
  textAlign: 'auto';
  writingDirection: 'rtl' | 'ltr';
} {
  return { textAlign: 'auto', writingDirection: layoutDirectionOf(language) };
}
