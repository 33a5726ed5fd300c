import { useContext, type ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import { screenSize } from '../custom_ui/screen_size';
import { gradientStyle } from '../custom_ui/gradient_style';
import { BAND_SHARE, SHIMMER_PERIOD_MS, ShimmerContext, bandGradient, shimmerBaseColor, type ShimmerBlockProps } from './shimmer_context';

/*
 * The shapes of a placeholder in a browser. A placeholder draws dozens of them while its page
 * waits for its first answer, so each is two plain elements instead of two views. The bands'
 * animation events (a start per band, then one per sweep) are stopped before they reach the
 * page's event handling: nothing listens for them, and each would cost a walk up the page.
 */

const BAND_ATTRIBUTE = 'data-shimmer-band';
let quieted = false;
function quietBandEvents(): void {
  if (quieted || typeof window === 'undefined') return;
  quieted = true;
  const stop = (e: Event) => {
    if ((e.target as Element | null)?.hasAttribute?.(BAND_ATTRIBUTE)) e.stopImmediatePropagation();
  };
  for (const type of ['animationstart', 'animationiteration', 'animationend', 'animationcancel']) window.addEventListener(type, stop, true);
}

// The band sweeps from one band's width left of the shape's edge to the screen's right edge:
// from -100 % to +333 % of its own width.
const cssSweep = StyleSheet.create({
  band: {
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: `translateX(${100 / BAND_SHARE}%)` } }],
    animationDuration: `${SHIMMER_PERIOD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

// shapes of the same size and colour share one created style, so a placeholder's ten cards
// resolve to the same class names
const created = new Map<string, ViewStyle>();
function createdStyle(key: string, make: () => ViewStyle): ViewStyle {
  let style = created.get(key);
  if (!style) created.set(key, (style = StyleSheet.create({ style: make() }).style));
  return style;
}

/** One opaque shape of a placeholder (block, bar or, with a radius of half its size, a circle). */
export function ShimmerBlock({ width = '100%', height, radius = 0, style, testID }: ShimmerBlockProps): ReactElement {
  const ctx = useContext(ShimmerContext);
  const base = ctx?.base ?? shimmerBaseColor();
  const band = screenSize().width * BAND_SHARE;
  quietBandEvents();
  // what a view would be: the band is placed within the shape, and a row does not squeeze it
  const box = createdStyle(`box|${String(width)}|${String(height)}|${radius}|${base}`, () => ({ position: 'relative', flexShrink: 0, width, height, borderRadius: radius, backgroundColor: base, overflow: 'hidden' }) as ViewStyle);
  const frame = createdStyle(`band|${band}|${base}`, () => ({ position: 'absolute', top: 0, bottom: 0, left: 0, width: band, pointerEvents: 'none', ...gradientStyle(bandGradient(base)) }) as ViewStyle);
  return createElement('div', {
    testID,
    style: [box, style],
    children: createElement('div', { style: [frame, ctx ? cssSweep.band : null], dataSet: { shimmerBand: '' } }),
  });
}
