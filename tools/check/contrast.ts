import { AppConfig, BrandColors, type Argb } from '../../src/config/app_config';
import { cssColor, relativeLuminance } from '../../src/config/color';
import { isJsonObject, type JsonObject } from '../../src/config/json';
import { shown, type FindingList } from './findings';

/** What WCAG AA asks of normal text: 4.5 to 1. */
export const AA_TEXT_CONTRAST = 4.5;

const WHITE: Argb = 0xffffffff;

/** WCAG contrast ratio of two colours, 1 to 21 (alpha ignored). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

type Role = 'primary' | 'background' | 'text';

interface Pair {
  front: Role;
  /** A colour role of the same set, or white button text. */
  back: Role | 'white';
  what: string;
}

// Light theme buttons carry white text on the primary colour; the dark theme's carry a dark
// tone of it, so white is no pair there.
const PAIRS: Record<'colors' | 'darkColors', readonly Pair[]> = {
  colors: [
    { front: 'primary', back: 'background', what: 'links and buttons on the page background' },
    { front: 'primary', back: 'white', what: 'white button text on it' },
    { front: 'text', back: 'background', what: 'text on the page background' },
  ],
  darkColors: [
    { front: 'primary', back: 'background', what: 'links and buttons on the page background' },
    { front: 'text', back: 'background', what: 'text on the page background' },
  ],
};

/** Shown cut, not rounded: 4.499 is under 4.5 and says so. */
const ratioText = (ratio: number) => `${(Math.floor(ratio * 100) / 100).toFixed(2)}:1`;

/**
 * Brand colour pairs under WCAG AA contrast for text, in both themes. Only pairs the file
 * sets a colour of: the app's own defaults are not the owner's choice, and where one side is
 * a default the finding names it so, under the key the owner set.
 */
export function checkContrast(json: JsonObject, findings: FindingList): void {
  const config = AppConfig.fromJson(json);
  const brand = isJsonObject(json.brand) ? json.brand : {};
  for (const section of ['colors', 'darkColors'] as const) {
    const colors: BrandColors = section === 'colors' ? config.lightColors : config.darkColors;
    const written = isJsonObject(brand[section]) ? (brand[section] as JsonObject) : {};
    const isSet = (role: Role) => BrandColors.parseHex(String(written[role] ?? '')) !== null;
    const theme = section === 'colors' ? 'light' : 'dark';
    const hex = (argb: Argb) => cssColor(argb).toUpperCase();
    const named = (role: Role) => {
      const key = `brand.${section}.${role}`;
      if (isSet(role)) return `${key} (${hex(colors[role])})`;
      const why =
        role in written ? `${key} ${shown(written[role])} is not a colour` : `${key} is not set`;
      return `the default ${role} colour ${hex(colors[role])} (${why})`;
    };
    for (const { front, back, what } of PAIRS[section]) {
      if (!isSet(front) && (back === 'white' || !isSet(back))) continue;
      const backColor = back === 'white' ? WHITE : colors[back];
      const ratio = contrastRatio(colors[front], backColor);
      if (ratio >= AA_TEXT_CONTRAST) continue;
      findings.warn(
        ['brand', section, isSet(front) ? front : back],
        `In the ${theme} theme, ${named(front)} against ${back === 'white' ? 'white (#FFFFFF)' : named(back)} ` +
          `has a contrast of ${ratioText(ratio)}, under the ${AA_TEXT_CONTRAST}:1 WCAG AA asks of ` +
          `text (${what}).`,
      );
    }
  }
}
