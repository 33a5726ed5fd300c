/*
 * Checks the mid-roll seconds around the lengths where the schedule changes shape.
 */
import { calculateAdTimings } from './ad_timings';

describe('mid-roll schedule from the length', () => {
  // 75 s: the second break moves from 50 to 60, leaving only 15 s, so it becomes 75 - 30 = 45.
  it.each([
    [0, []],
    [59, []],
    [60, [30]],
    [61, [30, 31]],
    [75, [30, 45]],
    [89, [30, 59]],
    [90, [30, 60]],
    [100, [33, 66]],
    [120, [40, 80]],
    [600, [200, 400]],
    [3600, [1200, 2400]],
  ])('%i s → %j', (seconds, expected) => {
    expect(calculateAdTimings(seconds)).toEqual(expected);
  });

  it('reads a fractional length by its whole seconds', () => {
    expect(calculateAdTimings(100.9)).toEqual([33, 66]);
    expect(calculateAdTimings(Number.NaN)).toEqual([]);
  });
});
