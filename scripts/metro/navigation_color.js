// The navigation library's headers and buttons shade their colours with the `color` package
// (about 18 KB of colour models and names), which react-native-web's colour parser can stand in
// for in web bundles: the same few operations on the same CSS colours, written out as rgb()/rgba().
import processColor from 'react-native-web/dist/exports/processColor';

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

function toHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

function make(rgb, valpha) {
  return Object.freeze({
    alpha: (value) => (value === undefined ? valpha : make(rgb, clamp(value, 0, 1))),
    fade: (ratio) => make(rgb, clamp(valpha - valpha * ratio, 0, 1)),
    darken: (ratio) => {
      const [h, s, l] = toHsl(rgb);
      return make(fromHsl([h, s, clamp(l - l * ratio, 0, 1)]), valpha);
    },
    isDark: () => (rgb[0] * 2126 + rgb[1] * 7152 + rgb[2] * 722) / 10000 < 128,
    isLight: () => !((rgb[0] * 2126 + rgb[1] * 7152 + rgb[2] * 722) / 10000 < 128),
    string: () => {
      const [r, g, b] = rgb.map((c) => clamp(Math.round(c), 0, 255));
      return valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${valpha})`;
    },
    toString() {
      return this.string();
    },
  });
}

export default function Color(value) {
  const argb = typeof value === 'string' ? processColor(value) : undefined;
  if (argb === undefined || argb === null) throw new Error(`Unable to parse color from string: ${String(value)}`);
  return make([(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff], ((argb >>> 24) & 0xff) / 255);
}
