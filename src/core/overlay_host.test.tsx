/*
 * Checks the distance from the bottom that `toastPlace` picks for a window height and a tap
 * position, from single cases and a sweep down the window.
 */
import { toastPlace } from './overlay_host';

describe('where toasts stand', () => {
  const height = 800;
  it.each([
    ['no tap before it', undefined, { bottom: 64 }],
    ['a tap high on the page, clear of the toasts', 300, { bottom: 64 }],
    ['a tap on a button near the bottom', 740, { bottom: 100 }],
    ['a tap in the middle of the lower half', 620, { bottom: 220 }],
    ['a tap so high there is no room above it', 100, { bottom: 64 }],
  ])('%s', (_case, tapY, place) => {
    expect(toastPlace(height, tapY)).toEqual(place);
  });

  it('stays on the screen in a window too short for the toasts above the tap', () => {
    // 220 - 150 + 40 gives 110, but the cap is 220 - 96 - 16 = 108.
    expect(toastPlace(220, 150)).toEqual({ bottom: 108 });
  });

  it('never covers the tapped point', () => {
    for (let tapY = 0; tapY <= height; tapY += 10) {
      const { bottom } = toastPlace(height, tapY) as { bottom: number };
      // Top and bottom edges of the 96-high toast band, measured from the window's top like
      // `tapY`.
      const [from, to] = [height - bottom - 96, height - bottom];
      expect(tapY < from - 30 || tapY > to + 30).toBe(true);
    }
  });
});
