/*
 * Tests the pure calendar rules behind the range picker: which days and months are offered, how a
 * month is laid out in weeks, and how taps turn into a range. "Today" is passed in as a fixed
 * value, so the results do not depend on the real clock. The selection tests feed the result of
 * one tap into the next, as the dialog does with its state.
 */
import {
  dayMark,
  isPickable,
  monthWeeks,
  openingMonth,
  stepMonth,
  tapDay,
  type Selection,
} from './range_calendar';

/**
 * Takes months from 1 to 12, whereas the Date constructor counts from 0, so day(2024, 5, 15) is 15
 * May.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const today = new Date(2024, 4, 15, 16, 20); // 15 May 2024, afternoon

describe('the offered days', () => {
  // Checks both edges of the span from each side. Today counts as pickable although the fixed
  // clock says 16:20, and the following day does not.
  it.each([
    [day(1900, 1, 1), true],
    [day(1899, 12, 31), false],
    [day(2024, 5, 15), true],
    [day(2024, 5, 16), false],
    [day(2030, 1, 1), false],
  ])('%p pickable: %p', (d, ok) => {
    expect(isPickable(d, today)).toBe(ok);
  });

  it.each([
    ['past the current month is refused', { year: 2024, month: 5 }, 1, null],
    ['back from the current month', { year: 2024, month: 5 }, -1, { year: 2024, month: 4 }],
    ['before January 1900 is refused', { year: 1900, month: 1 }, -1, null],
    ['over a year end', { year: 2023, month: 12 }, 1, { year: 2024, month: 1 }],
  ])('stepping %s', (_, from, by, to) => {
    // The table's rows widen the step to a plain number, so it is cast back to the 1 or -1 that
    // stepMonth accepts.
    expect(stepMonth(from, by as 1 | -1, today)).toEqual(to);
  });
});

// The opening month is held between January 1900 and today's month. January 2025 has index 24300,
// above 24292 for May 2024, so it falls back to May 2024.
describe('openingMonth', () => {
  it.each([
    ['no range opens at today', null, { year: 2024, month: 5 }],
    ['a range opens at its start', { start: day(2023, 2, 10), end: day(2024, 1, 3) }, { year: 2023, month: 2 }],
    ['a start before 1900 opens at January 1900', { start: day(1850, 6, 1), end: day(1901, 1, 1) }, { year: 1900, month: 1 }],
    ['a start in the future opens at today', { start: day(2025, 1, 1), end: day(2025, 1, 2) }, { year: 2024, month: 5 }],
  ])('%s', (_, range, month) => {
    expect(openingMonth(range, today)).toEqual(month);
  });
});

describe('monthWeeks', () => {
  // 1 February 2024 is a Thursday, so four empty cells come first. With 29 days that makes 33
  // cells, and two more fill them up to 35, or five weeks. Empty cells are written as 0 here.
  it('lays February 2024 out Sunday first, leap day included', () => {
    const weeks = monthWeeks({ year: 2024, month: 2 });
    const days = weeks.map((w) => w.map((d) => d?.getDate() ?? 0));
    expect(days).toEqual([
      [0, 0, 0, 0, 1, 2, 3],
      [4, 5, 6, 7, 8, 9, 10],
      [11, 12, 13, 14, 15, 16, 17],
      [18, 19, 20, 21, 22, 23, 24],
      [25, 26, 27, 28, 29, 0, 0],
    ]);
  });
});

describe('choosing a range', () => {
  // A finished range does not get extended: the next tap starts afresh with one end. The second
  // tap is on the earlier day, so the two ends are swapped.
  it('two taps make a range in calendar order, whichever end came first', () => {
    let sel: Selection = { kind: 'range', range: { start: day(2024, 1, 1), end: day(2024, 1, 9) } };
    const first = tapDay(sel, day(2024, 5, 10));
    expect(first.done).toBeNull();
    sel = first.selection;
    expect(dayMark(sel, day(2024, 1, 1))).toBe('none'); // the old range is no longer marked
    expect(dayMark(sel, day(2024, 5, 10))).toBe('end');
    const second = tapDay(sel, day(2024, 5, 3));
    expect(second.done).toEqual({ start: day(2024, 5, 3), end: day(2024, 5, 10) });
  });

  it('the same day twice is a one-day range', () => {
    const first = tapDay({ kind: 'range', range: null }, day(2024, 5, 3));
    expect(tapDay(first.selection, day(2024, 5, 3)).done).toEqual({ start: day(2024, 5, 3), end: day(2024, 5, 3) });
  });

  it.each([
    [day(2024, 5, 3), 'end'],
    [day(2024, 5, 4), 'between'],
    [day(2024, 5, 10), 'end'],
    [day(2024, 5, 11), 'none'],
  ])('marks %p as %p', (d, mark) => {
    expect(dayMark({ kind: 'range', range: { start: day(2024, 5, 3), end: day(2024, 5, 10) } }, d)).toBe(mark);
  });
});
