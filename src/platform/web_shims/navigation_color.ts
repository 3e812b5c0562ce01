// The colour library React Navigation's header, button and badge code reads, for the web
// build (metro.config.js): those parts only ask whether a colour is light, what its
// alpha is, and for a faded or darkened form of it, while the library with its
// converters between a dozen colour models and its table of names took about 8 kB gzip
// of the first load. Colours are read as React Native reads them.
import { processColor } from 'react-native';

type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

// The alpha a functional notation spells ("rgba(0, 0, 0, 0.3)", "hsl(0 0% 0% / 0.3)"):
// kept as written, where the packed colour would round it to a byte.
function spelledAlpha(value: string): number | undefined {
  const args = /^\s*(?:rgba?|hsla?|hwb)\((.*)\)\s*$/i.exec(value)?.[1];
  const spelled = args?.includes('/') === true ? args.split('/')[1] : args?.split(',')[3];
  return spelled === undefined ? undefined : Number.parseFloat(spelled);
}

function parse(value: string): Rgba {
  const packed = processColor(value);
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  // React Native packs a colour as 0xAARRGGBB.
  const rgb = [(packed >>> 16) & 0xff, (packed >>> 8) & 0xff, packed & 0xff] as const;
  const alpha = spelledAlpha(value) ?? (packed >>> 24) / 255;
  return [...rgb, Math.max(0, Math.min(1, alpha))];
}

const clampUnit = (value: number) => Math.max(0, Math.min(1, value));

function toHsl([red, green, blue]: Rgba): [number, number, number] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const hue =
    max === r
      ? (g - b) / delta + (g < b ? 6 : 0)
      : max === g
        ? (b - r) / delta + 2
        : (r - g) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (shift: number) => {
    const k = (shift + hue / 30) % 12;
    return (lightness - (chroma * Math.max(-1, Math.min(k - 3, 9 - k, 1))) / 2) * 255;
  };
  return [channel(0), channel(8), channel(4)];
}

class NavigationColor {
  constructor(private readonly rgba: Rgba) {}

  /** The alpha, or this colour with that alpha (clamped to 0–1). */
  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    const [red, green, blue, alpha] = this.rgba;
    if (value === undefined) return alpha;
    return new NavigationColor([red, green, blue, clampUnit(value)]);
  }

  /** Less opaque by `ratio` of its alpha. */
  fade(ratio: number): NavigationColor {
    const alpha = this.rgba[3];
    return this.alpha(alpha - alpha * ratio);
  }

  /** Darker by `ratio` of its lightness. */
  darken(ratio: number): NavigationColor {
    const [hue, saturation, lightness] = toHsl(this.rgba);
    return new NavigationColor([
      ...fromHsl(hue, saturation, lightness - lightness * ratio),
      this.rgba[3],
    ]);
  }

  /** Dark by the YIQ brightness of its channels. */
  isDark(): boolean {
    const [red, green, blue] = this.rgba;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** As CSS: "rgb(r, g, b)", or "rgba(r, g, b, a)" when not opaque. */
  string(): string {
    const [red, green, blue, alpha] = this.rgba;
    const channels = [red, green, blue].map((value) => Math.round(value)).join(', ');
    return alpha === 1 ? `rgb(${channels})` : `rgba(${channels}, ${String(alpha)})`;
  }

  toString(): string {
    return this.string();
  }
}

/** Reads a CSS colour; throws on one React Native cannot read, as the library does. */
export default function Color(value: string): NavigationColor {
  return new NavigationColor(parse(value));
}
