/*
 * Pins how seconds become whole milliseconds: finer digits are cut, while NaN, infinity and
 * negatives give null.
 */
import { secondsToWholeMs } from './video_info_types';

describe('secondsToWholeMs', () => {
  it.each([
    [8, 8000],
    [0.29, 290],
    [8.1239, 8123],
    [0.0009994, 0],
    [0, 0],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [-1, null],
  ])('%p s is %p ms', (seconds, ms) => {
    expect(secondsToWholeMs(seconds)).toBe(ms);
  });
});
