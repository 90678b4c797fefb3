// React Navigation works out a few shades from the colours it is given (a tab's faded label, a
// header's shadow, a badge's text) through the `color` package, which brings four packages of
// colour models and names, some 7 kB of the start-up script after compression, for the handful of
// calls below. The build hands React Navigation this module instead: the colour is read by React
// Native's own parser (every CSS colour form), and the shades are computed as that package computes
// them, written as rgb() or rgba().
import { processColor } from 'react-native';

type Channels = [number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function rgbToHsl([r, g, b]: Channels): Channels {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const light = (max + min) / 2;
  if (max === min) return [0, 0, light];
  const delta = max - min;
  const saturation = light > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  const hue =
    max === red
      ? (green - blue) / delta + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / delta + 2
        : (red - green) / delta + 4;
  return [hue * 60, saturation, light];
}

function hslToRgb([hue, saturation, light]: Channels): Channels {
  const chroma = (1 - Math.abs(2 * light - 1)) * saturation;
  const part = (n: number) => {
    const k = (n + hue / 30) % 12;
    return light - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return [part(0) * 255, part(8) * 255, part(4) * 255];
}

export class Color {
  private constructor(
    private readonly channels: Channels,
    private readonly opacity: number,
  ) {}

  /** A colour read from any CSS form; one that cannot be read is a transparent black. */
  static of(value: unknown): Color {
    if (value instanceof Color) return value;
    const argb = typeof value === 'string' || typeof value === 'number' ? processColor(value) : undefined;
    if (typeof argb !== 'number') return new Color([0, 0, 0], 0);
    return new Color([(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], ((argb >>> 24) & 255) / 255);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.opacity : new Color(this.channels, clamp(value, 0, 1));
  }

  fade(ratio: number): Color {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  darken(ratio: number): Color {
    const [hue, saturation, light] = rgbToHsl(this.channels);
    return new Color(hslToRgb([hue, saturation, clamp(light - light * ratio, 0, 1)]), this.opacity);
  }

  /** Dark by the YIQ weighting, as the package tells it. */
  isDark(): boolean {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): Color {
    return this;
  }

  string(): string {
    const [r, g, b] = this.channels.map((channel) => Math.round(channel));
    return this.opacity === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }
}

/** Called as the package is, `Color(value)`, with or without `new`. */
export default function color(value: unknown): Color {
  return Color.of(value);
}
