// The navigators' colour helper on the web (metro.config.js gives them this for the `color`
// package): the few things their headers, tabs and buttons ask of a colour, with the same
// results, on the colour parser react-native-web already carries. The package brings three more
// (conversions between a dozen models and 148 colour names, 7 KB of the first bundle, brotli)
// and builds its conversion tables at start.
import { processColor } from 'react-native';

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));
/** To `places` decimals, as the package rounds before it writes a colour out. */
const round = (n: number, places: number) => Number(n.toFixed(places));
const hexPair = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');

/** Red, green and blue (0–255) as hue (0–360), saturation and lightness (0–100). */
function toHsl(r: number, g: number, b: number): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const delta = max - min;
  const l = (max + min) / 2;
  if (delta === 0) return [0, 0, l * 100];
  const sector = max === rr ? (gg - bb) / delta : max === gg ? 2 + (bb - rr) / delta : 4 + (rr - gg) / delta;
  let h = Math.min(sector * 60, 360);
  if (h < 0) h += 360;
  const s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/** Hue, saturation and lightness back to red, green and blue. */
function fromHsl(h: number, s: number, l: number): [number, number, number] {
  const [hh, ss, ll] = [h / 360, s / 100, l / 100];
  if (ss === 0) return [ll * 255, ll * 255, ll * 255];
  const high = ll < 0.5 ? ll * (1 + ss) : ll + ss - ll * ss;
  const low = 2 * ll - high;
  const channel = (offset: number) => {
    let t = hh + offset;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (6 * t < 1) return (low + (high - low) * 6 * t) * 255;
    if (2 * t < 1) return high * 255;
    if (3 * t < 2) return (low + (high - low) * (2 / 3 - t) * 6) * 255;
    return low * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

/** A colour: red, green and blue (0–255, not rounded) and alpha (0–1); its hue, saturation and lightness once darkened, which it is then written as. */
export class Shade {
  constructor(
    private readonly channels: readonly [number, number, number],
    private readonly opacity: number,
    private readonly hsl: readonly [number, number, number] | null = null,
  ) {}

  alpha(): number;
  alpha(value: number): Shade;
  alpha(value?: number): number | Shade {
    return value === undefined ? this.opacity : new Shade(this.channels, clamp(value, 0, 1), this.hsl);
  }

  /** The same colour written as rgb. */
  rgb(): Shade {
    return new Shade(this.channels, this.opacity);
  }

  /** Less opaque by `ratio` of its alpha. */
  fade(ratio: number): Shade {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  /** Darker by `ratio` of its lightness; written as hsl, as the package does. */
  darken(ratio: number): Shade {
    const [h, s, l] = this.hsl ?? toHsl(...this.channels);
    const darker = [h, s, l - l * ratio] as const;
    return new Shade(fromHsl(...darker), this.opacity, darker);
  }

  /** This colour mixed with `other`, `weight` (0–1) of it, alphas weighed in. */
  mix(other: Shade, weight = 0.5): Shade {
    const w = 2 * weight - 1;
    const a = other.opacity - this.opacity;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = other.channels;
    const [r2, g2, b2] = this.channels;
    return new Shade(
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      other.opacity * weight + this.opacity * (1 - weight),
    );
  }

  /** Dark by the YIQ luma of its red, green and blue. */
  isDark(): boolean {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** `#RRGGBB`, alpha left out. */
  hex(): string {
    return '#' + this.channels.map((c) => hexPair(round(c, 0))).join('');
  }

  /** `rgb(r, g, b)` or `rgba(r, g, b, a)`; `hsl(h, s%, l%)` or `hsla(…)` once darkened. */
  string(): string {
    const opaque = this.opacity === 1;
    if (this.hsl) {
      // the hue turned into 0–360 after rounding, as the package does (its float digits too)
      const [h, s, l] = this.hsl.map((n, i) => (i === 0 ? ((round(n, 1) % 360) + 360) % 360 : round(n, 1)));
      return opaque ? `hsl(${h}, ${s}%, ${l}%)` : `hsla(${h}, ${s}%, ${l}%, ${this.opacity})`;
    }
    const [r, g, b] = this.channels.map((c) => Math.round(round(c, 1)));
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.opacity})`;
  }
}

/** `rgb(…)` and `rgba(…)` in numbers: read here, so that an alpha keeps its own digits. */
const RGB = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/;

/**
 * The colour a CSS colour text names, or a copy of `value`. Any form the browser takes is read
 * (names, hex, hsl); all but hsl's are written out as the package writes them, hsl as rgb.
 */
export default function Color(value: string | Shade): Shade {
  if (value instanceof Shade) return value.alpha(value.alpha());
  const rgb = RGB.exec(value.trim());
  if (rgb) {
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((c) => clamp(Number(c), 0, 255));
    return new Shade([r, g, b], rgb[4] === undefined ? 1 : clamp(Number(rgb[4]), 0, 1));
  }
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  return new Shade([(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], ((argb >>> 24) & 255) / 255);
}
