// Paper's colour library (`color` 3, with color-string and color-convert), reduced to what Paper
// calls: reading a colour, alpha, fade, lighten, darken, mix, isLight, and writing it as rgb()
// or hex. The library carries a dozen colour models and its own table of names, 36 KB of
// bytecode. Texts are read and numbers computed step for step as the library does, so every
// result is the same; names come from React Native's table, which the bundle already holds.
// Only the rgb and hsl models exist here: an hwb() text, which nothing gives Paper, is refused.
// (Longer than a UI file should be: it is one library's arithmetic, read as one.)
import { processColor } from 'react-native';

type Model = 'rgb' | 'hsl';

const upTo = (max: number) => (value: number) => Math.max(0, Math.min(max, value));
const hue = (value: number) => ((value % 360) + 360) % 360;
// What every colour made is held to, channel by channel.
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
};
// An object's channel names, sorted and joined, name its model.
const OBJECT_MODELS = new Map<string, [Model, string[]]>([
  ['bgr', ['rgb', ['r', 'g', 'b']]],
  ['hls', ['hsl', ['h', 's', 'l']]],
]);

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);

/** Channels 0–2 that are not numbers become 0. */
function zeroed(values: unknown[]): number[] {
  for (let i = 0; i < 3; i++) if (typeof values[i] !== 'number') values[i] = 0;
  return values as number[];
}

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSLA =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const NAME = /^(\w+)$/;

const alphaOf = (value: string, percent: string) => parseFloat(value) * (percent ? 0.01 : 1);

/** A name of the CSS table: React Native's holds one name more, which the library refuses. */
function named(name: string): number[] | null {
  if (name === 'transparent') return [0, 0, 0, 0];
  const argb = name === 'burntsienna' ? null : processColor(name);
  if (typeof argb !== 'number') return null;
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff, 1];
}

function readRgb(text: string): number[] | null {
  if (!text) return null;
  let rgb = [0, 0, 0, 1];
  let match: RegExpMatchArray | null;
  if ((match = text.match(HEX))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    if (match[2]) rgb[3] = parseInt(match[2], 16) / 255;
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(digits[i] + digits[i], 16);
    if (digits[3]) rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
  } else if ((match = text.match(RGBA))) {
    for (let i = 0; i < 3; i++) rgb[i] = parseInt(match[i + 1], 10);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(PERCENT))) {
    for (let i = 0; i < 3; i++) rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    if (match[4]) rgb[3] = alphaOf(match[4], match[5]);
  } else if ((match = text.match(NAME))) {
    return named(match[1]);
  } else {
    return null;
  }
  rgb = rgb.map((value, i) => clamp(value, 0, i < 3 ? 255 : 1));
  return rgb;
}

function readHsl(text: string): number[] | null {
  const match = text.match(HSLA);
  if (!match) return null;
  const alpha = parseFloat(match[4]);
  return [
    hue(parseFloat(match[1])),
    clamp(parseFloat(match[2]), 0, 100),
    clamp(parseFloat(match[3]), 0, 100),
    clamp(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = NaN;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hDegrees, sPercent, lPercent]: number[]): number[] {
  const h = hDegrees / 360;
  const s = sPercent / 100;
  const l = lPercent / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

const hexPair = (value: number) => {
  const digits = Math.round(value).toString(16).toUpperCase();
  return digits.length < 2 ? `0${digits}` : digits;
};

export class Color {
  readonly model: Model;
  /** The channels; lighten and darken change their own copy's lightness past its limit. */
  readonly color: number[];
  readonly valpha: number;

  constructor(input?: unknown, model?: string) {
    if (model && !(model in LIMITS)) throw new Error(`Unknown model: ${model}`);
    let valpha = 1;
    if (input == null) {
      this.model = 'rgb';
      this.color = [0, 0, 0];
    } else if (input instanceof Color) {
      this.model = input.model;
      this.color = input.color.slice();
      valpha = input.valpha;
    } else if (typeof input === 'string') {
      const prefix = input.substring(0, 3).toLowerCase();
      const value = prefix === 'hwb' ? null : prefix === 'hsl' ? readHsl(input) : readRgb(input);
      if (value === null) throw new Error(`Unable to parse color from string: ${input}`);
      this.model = prefix === 'hsl' ? 'hsl' : 'rgb';
      this.color = value.slice(0, 3);
      if (typeof value[3] === 'number') valpha = value[3];
    } else if ((input as ArrayLike<unknown>).length) {
      const list = input as ArrayLike<unknown>;
      this.model = (model as Model | undefined) || 'rgb';
      this.color = zeroed(Array.prototype.slice.call(list, 0, 3));
      if (typeof list[3] === 'number') valpha = list[3];
    } else if (typeof input === 'number') {
      const value = input & 0xffffff;
      this.model = 'rgb';
      this.color = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
    } else {
      const record = input as Record<string, unknown>;
      const keys = Object.keys(record);
      if ('alpha' in record) {
        keys.splice(keys.indexOf('alpha'), 1);
        valpha = typeof record.alpha === 'number' ? record.alpha : 0;
      }
      const found = OBJECT_MODELS.get(keys.sort().join(''));
      if (found === undefined) {
        throw new Error(`Unable to parse color from object: ${JSON.stringify(input)}`);
      }
      this.model = found[0];
      this.color = found[1].map((label) => record[label]) as number[];
    }
    const limits = LIMITS[this.model];
    for (let i = 0; i < 3; i++) this.color[i] = limits[i](this.color[i]);
    this.valpha = Math.max(0, Math.min(1, valpha));
  }

  rgb(): Color {
    return this.model === 'rgb'
      ? new Color(this)
      : new Color(hslToRgb(this.color).concat(this.valpha), 'rgb');
  }

  hsl(): Color {
    return this.model === 'hsl'
      ? new Color(this)
      : new Color(rgbToHsl(this.color).concat(this.valpha), 'hsl');
  }

  round(places?: number): Color {
    const digits = Math.max(places || 0, 0);
    return new Color(
      this.color.map((value) => Number(value.toFixed(digits))).concat(this.valpha),
      this.model,
    );
  }

  string(places?: number): string {
    const self = this.round(typeof places === 'number' ? places : 1);
    const [a, b, c] = self.color;
    const alpha = self.valpha === 1 ? null : this.valpha;
    if (self.model === 'hsl') {
      return alpha === null ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${alpha})`;
    }
    const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
    return alpha === null ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    const [r, g, b] = this.rgb().round().color;
    return `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`;
  }

  /** The alpha, or the same colour with another alpha. */
  alpha(): number;
  alpha(value: number): Color;
  alpha(...value: number[]): number | Color {
    if (value.length === 0) return this.valpha;
    return new Color(this.color.concat(Math.max(0, Math.min(1, value[0]))), this.model);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  lighten(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** Sass's mix, as the library ports it: `weight` of `mixin`, the rest of this colour. */
  mix(mixin: Color, weight?: number): Color {
    if (!mixin || !mixin.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixin}`,
      );
    }
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2.0;
    const w2 = 1 - w1;
    const channel = (i: number) =>
      w1 * upTo(255)(color1.color[i]) + w2 * upTo(255)(color2.color[i]);
    return new Color(
      [channel(0), channel(1), channel(2), color1.alpha() * p + color2.alpha() * (1 - p)],
      'rgb',
    );
  }
}

/** A colour from a text, a number, channels or another colour, as the library reads them. */
export default function color(input?: unknown, model?: string): Color {
  return new Color(input, model);
}
