/*
 * Serves two kinds of size: screen metrics that init must supply first, and thumbnail sizes taken
 * from the window on first read and then kept.
 */
import { Dimensions } from 'react-native';

let metrics: { width: number; height: number } | null = null;
const cache = new Map<string, number>();

function need(): { width: number; height: number } {
  if (!metrics) throw new Error('SizeConfig.init has not run');
  return metrics;
}

/**
 * Tests with has, so compute runs once per key; a later window resize does not change the size.
 */
function once(key: string, compute: () => number): number {
  if (!cache.has(key)) cache.set(key, compute());
  return cache.get(key)!;
}

const windowSize = () => Dimensions.get('window');

/** Screen metrics for proportional sizes and video thumbnails. */
export const SizeConfig = {
  init(size: { width: number; height: number }): void {
    // Copies the numbers, so later changes to the caller's object have no effect.
    metrics = { width: size.width, height: size.height };
  },
  get screenWidth() { return need().width; },
  get screenHeight() { return need().height; },
  get blockSizeHorizontal() { return need().width / 100; },
  get blockSizeVertical() { return need().height / 100; },
  get smallVideoImageWidth() {
    return once('smallW', () => windowSize().width / 2.2);
  },
  get smallVideoImageHeight() {
    return once('smallH', () => {
      const h = windowSize().height;
      // Above 800 high the height scales: 900 gives 900 / 7.5 = 120. At 800 or less it is 110.
      return h / 4 > 200 ? h / 7.5 : 110;
    });
  },
  get largeVideoImageHeight() {
    return once('largeH', () => {
      const h = windowSize().height;
      return h / 4 > 200 ? h / 4 : 200;
    });
  },
  resetForTests(): void {
    metrics = null;
    cache.clear();
  },
};
