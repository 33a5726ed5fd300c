/*
 * Checks the state chosen for a check-in day card and for an ad task card. The day cases pass in
 * their own current time, and the task cases compare a task's index with the current one.
 */
import { adTaskState } from './ad_task_card';
import { dayCardState } from './check_in_card';

// Wednesday 10 December 2025, mid-afternoon
const NOW = new Date(2025, 11, 10, 15, 30);
/**
 * `Date` counts months from zero, so 11 is December. The time of day equals that of `NOW`, so the
 * cases differ by day alone.
 */
const day = (d: number) => new Date(2025, 11, d, 15, 30);

describe('a day card', () => {
  it.each([
    ['yesterday not checked in', day(9), false, 'lost', false],
    ['yesterday checked in', day(9), true, 'checked', false],
    ['today checked in', day(10), true, 'checked', true],
    ['today open', day(10), false, 'todayOpen', true],
    ['tomorrow', day(11), false, 'other', false],
    ['a past day the server left unsaid', day(8), null, 'other', false],
  ])('%s', (_case, date, isCheckIn, state, isToday) => {
    expect(dayCardState({ isCheckIn }, date, NOW)).toEqual({ state, isToday });
  });

  it('on a Monday no card is lost', () => {
    const monday = new Date(2025, 11, 8, 9, 0);
    // Runs from Monday 8 to Sunday 14 December, so today comes first and no day precedes it.
    const week = Array.from({ length: 7 }, (_, i) => new Date(2025, 11, 8 + i, 9, 0));
    expect(week.map((d) => dayCardState({ isCheckIn: false }, d, monday).state)).toEqual(['todayOpen', 'other', 'other', 'other', 'other', 'other', 'other']);
  });
});

it.each([
  [0, 1, true, 'earned'],
  [1, 1, true, 'playable'],
  [1, 1, false, 'waiting'],
  [2, 1, true, 'notYet'],
])('task %i with the current index %i (playable %s) is %s', (index, current, playable, state) => {
  expect(adTaskState(index, current, playable)).toBe(state);
});
