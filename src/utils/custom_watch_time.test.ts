/*
 * Drives the watch-time counter with a hand-moved clock and an in-memory store, then compares the
 * live count with what Database holds for each weekday. Each test seeds the store first, then
 * starts counting, moves the clock and usually leaves the foreground, which stores the stretch.
 * The counter's state is shared between tests, so it is reset around each one.
 */
import { captureLog } from '../core/log';
import { Database } from '../database/database';
import type { JsonValue } from '../database/key_value_store';
import { Stores } from '../database/stores';
import { CustomWatchTime, WATCH_DATE_KEY, type WatchClock } from './custom_watch_time';

const MIN = 60_000;

/** A clock the test moves by hand; ticks fire once per second of moved time. */
class FakeClock implements WatchClock {
  private readonly ticks = new Set<() => void>();
  constructor(public t: number) {}
  now() {
    return this.t;
  }
  /**
   * The period is ignored, because advance decides when ticks fire. The returned function removes
   * the tick, which is what running reports on.
   */
  every(_periodMs: number, tick: () => void) {
    this.ticks.add(tick);
    return () => void this.ticks.delete(tick);
  }
  /** The app stays in front for `ms`, with a tick every `step` ms. */
  advance(ms: number, step = 1000) {
    const end = this.t + ms;
    while (this.t < end) {
      // The last step is cut short so the clock lands exactly on the end: 7 minutes in steps of
      // 3700 ms is 113 full steps and one of 1900 ms.
      this.t = Math.min(end, this.t + step);
      // Goes over a copy, so a tick added during this round first fires at the next step.
      for (const tick of [...this.ticks]) tick();
    }
  }
  /** Time passes with no tick at all (the device slept). */
  jump(ms: number) {
    this.t += ms;
  }
  get running() {
    return this.ticks.size > 0;
  }
}

// January 2026: the 5th is a Monday, the 11th a Sunday, the 12th the next Monday
const at = (day: number, hour = 0, minute = 0) => new Date(2026, 0, day, hour, minute).getTime();

let clock: FakeClock;

/**
 * Replaces the whole store, so it has to run before start, which reads the stored day and counts.
 */
async function seed(map: Record<string, JsonValue>) {
  Stores.inMemory({ keyValue: JSON.stringify(map) });
  await Stores.keyValue.open();
}

const days = () => [1, 2, 3, 4, 5, 6, 7].map((d) => Database.dayWiseWatchTime(d));

function start(ms: number) {
  clock = new FakeClock(ms);
  CustomWatchTime.setClock(clock);
  // The flag must be set before init: started in the background, the counter registers no tick.
  CustomWatchTime.isAppInForeground = true;
  CustomWatchTime.init();
}

function leave() {
  // Changing the flag is enough to end the stretch; the tests read the stored time straight
  // afterwards without waiting.
  CustomWatchTime.isAppInForeground = false;
}

function resume() {
  CustomWatchTime.isAppInForeground = true;
  CustomWatchTime.init();
}

beforeEach(async () => {
  CustomWatchTime.resetForTests();
  await seed({});
});
afterEach(() => {
  CustomWatchTime.setClock(null);
  CustomWatchTime.resetForTests();
});

describe('counting foreground time', () => {
  it('stores the wall-clock time of a stretch when the app leaves the foreground', () => {
    start(at(5, 10));
    clock.advance(90 * MIN);
    expect(CustomWatchTime.countMilliSecond).toBe(90 * MIN);
    leave();
    expect(clock.running).toBe(false);
    expect(Database.dayWiseWatchTime(1)).toBe(90 * MIN);
  });

  it('loses nothing when the ticks come late and unevenly', () => {
    start(at(5, 10));
    clock.advance(7 * MIN, 3700);
    leave();
    expect(Database.dayWiseWatchTime(1)).toBe(7 * MIN);
  });

  it('counts only the foreground stretches around a stay in the background', () => {
    start(at(6, 9));
    clock.advance(10 * MIN);
    leave();
    clock.jump(2 * 60 * MIN);
    resume();
    clock.advance(5 * MIN);
    leave();
    expect(Database.dayWiseWatchTime(2)).toBe(15 * MIN);
  });

  it('does not count a pause in which the device slept with the app in front', () => {
    start(at(6, 9));
    clock.advance(MIN);
    clock.jump(3 * 60 * MIN);
    clock.advance(MIN);
    leave();
    // the tick that notices the pause cannot tell when the device woke
    expect(Database.dayWiseWatchTime(2)).toBeGreaterThanOrEqual(2 * MIN - 1000);
    expect(Database.dayWiseWatchTime(2)).toBeLessThanOrEqual(2 * MIN);
  });

  it('counts nothing when started while the app is in the background', () => {
    clock = new FakeClock(at(6, 9));
    CustomWatchTime.setClock(clock);
    CustomWatchTime.isAppInForeground = false;
    CustomWatchTime.init();
    clock.advance(MIN);
    expect(clock.running).toBe(false);
    expect(Database.dayWiseWatchTime(2)).toBe(0);
  });

  it('does not count twice when started again while counting', () => {
    start(at(6, 9));
    clock.advance(MIN);
    CustomWatchTime.init();
    clock.advance(MIN);
    leave();
    expect(Database.dayWiseWatchTime(2)).toBe(2 * MIN);
  });

  it('writes a long stretch to the store while it runs', () => {
    start(at(6, 9));
    clock.advance(3 * MIN);
    // The app has not left the foreground here, so this time can only come from writes made during
    // the stretch. Up to the last minute may still be unwritten.
    expect(Database.dayWiseWatchTime(2)).toBeGreaterThanOrEqual(2 * MIN);
  });
});

describe('a stretch across midnight', () => {
  it.each([
    ['Tuesday to Wednesday', at(6, 23, 30), 75, { 2: 30, 3: 45 }, 0],
    ['Saturday to Sunday', at(10, 23, 50), 20, { 6: 10, 7: 10 }, 0],
  ])('%s is split between the two days', (_name, from, minutes, expected, lastWeek) => {
    start(from);
    clock.advance(minutes * MIN);
    leave();
    // From 23:30, 75 minutes give 30 to the day that ends and 45 to the next.
    for (const [day, m] of Object.entries(expected)) expect(Database.dayWiseWatchTime(Number(day))).toBe(m * MIN);
    expect(Database.lastWeekWatchTime).toBe(lastWeek);
    // Integer-like keys are listed in ascending order, so the second key is the later day.
    expect(Database.lastOpenWeekDay).toBe(Number(Object.keys(expected)[1]));
  });

  it('into Monday rolls the week over with Sunday counted in the finished week', () => {
    start(at(5, 10));
    clock.advance(60 * MIN);
    leave();
    // Set directly while nothing is counting, so the days in between add no time.
    clock.t = at(11, 23, 50);
    resume();
    clock.advance(20 * MIN);
    leave();
    // Monday's 60 minutes and the 10 before midnight on Sunday make 70; the 10 after midnight open
    // the new week.
    expect(Database.lastWeekWatchTime).toBe(70 * MIN);
    expect(days()).toEqual([10 * MIN, 0, 0, 0, 0, 0, 0]);
  });

  it('shows the new day alone in the live count', () => {
    start(at(6, 23, 58));
    clock.advance(5 * MIN);
    // Two of the five minutes fall before midnight and belong to Tuesday.
    expect(CustomWatchTime.countMilliSecond).toBe(3 * MIN);
  });
});

describe('start of counting on a day', () => {
  // Minutes per weekday, adding up to 280, the figure expected when this week becomes last week.
  const week = { 1: 10, 2: 20, 3: 30, 4: 40, 5: 50, 6: 60, 7: 70 };
  // The 999 minutes differ from both 280 and 0, so a case shows whether last week's total was left
  // alone, replaced by the finished week or cleared.
  const stored = (date: string, weekDay: number) => ({
    [WATCH_DATE_KEY]: date,
    weekDay,
    lastWeekWatchTime: 999 * MIN,
    ...Object.fromEntries(Object.entries(week).map(([d, m]) => [d, m * MIN])),
  });

  // A later day of the same week clears only its own old count: Thursday's 40 goes to 0 while
  // Friday's 50 stays. If a whole week was skipped, last week's total is 0, because the 280
  // minutes belong to the week before it. A clock set back changes nothing, and the stored weekday
  // stays 4.
  it.each([
    ['the first start, on a Monday', {}, at(5), 1, [0, 0, 0, 0, 0, 0, 0], 0],
    ['the first start, on a Thursday', {}, at(8), 4, [0, 0, 0, 0, 0, 0, 0], 0],
    ['the same day again', stored('2026-01-08', 4), at(8, 20), 4, [10, 20, 30, 40, 50, 60, 70], 999],
    ['a later day of the same week', stored('2026-01-06', 2), at(8), 4, [10, 20, 30, 0, 50, 60, 70], 999],
    ['a Tuesday after the previous Thursday', stored('2026-01-08', 4), at(13), 2, [0, 0, 0, 0, 0, 0, 0], 280],
    ['a Monday one week after a Monday', stored('2026-01-05', 1), at(12), 1, [0, 0, 0, 0, 0, 0, 0], 280],
    ['a day after a whole unused week', stored('2026-01-08', 4), at(21), 3, [0, 0, 0, 0, 0, 0, 0], 0],
    ['a clock set back a day', stored('2026-01-08', 4), at(7), 4, [10, 20, 30, 40, 50, 60, 70], 999],
  ])('%s', async (_name, map, now, weekDay, expectedDays, lastWeekMinutes) => {
    await seed(map as Record<string, JsonValue>);
    start(now);
    expect(Database.lastOpenWeekDay).toBe(weekDay);
    expect(days()).toEqual(expectedDays.map((m) => m * MIN));
    expect(Database.lastWeekWatchTime).toBe(lastWeekMinutes * MIN);
  });

  it('continues today from its stored count', async () => {
    await seed(stored('2026-01-08', 4));
    start(at(8, 20));
    clock.advance(2 * MIN);
    // Thursday's stored 40 minutes plus the 2 just counted.
    expect(CustomWatchTime.countMilliSecond).toBe(42 * MIN);
    leave();
    expect(Database.dayWiseWatchTime(4)).toBe(42 * MIN);
  });

  it('writes its log lines', async () => {
    const log = captureLog();
    await seed(stored('2026-01-06', 2));
    start(at(8));
    CustomWatchTime.init();
    log.stop();
    expect(log.lines).toContain('Build Manage Time =>   4');
    expect(log.lines.indexOf('New Day Counting...')).toBeLessThan(log.lines.indexOf('Previous Day Counting...'));
  });
});

describe('this week against last week', () => {
  it.each([
    ['nothing last week, 30 minutes this week: no figure', null, 30, null, false],
    ['nothing in either week: no figure', null, 0, null, true],
    ['100 minutes last week, 125 this week: up 25', 100, 125, '25.00', false],
    ['50 minutes last week, 100 this week: up 100', 50, 100, '100.00', false],
    ['100 minutes last week, 25 this week: down 75', 100, 25, '75.00', true],
    ['100 minutes last week, 40 this week: down 60', 100, 40, '60.00', true],
    ['the same both weeks: no change', 50, 50, '0.00', true],
    ['30 minutes last week, 10 this week: down 66.67', 30, 10, '66.67', true],
  ])('%s', async (_name, lastWeek, thisWeek, shown, decreased) => {
    // With null the key is left out entirely, as on a device with no finished week. The date
    // matches the start below, so no day or week rolls over and the seeded figures stand.
    await seed({
      [WATCH_DATE_KEY]: '2026-01-07',
      weekDay: 3,
      '1': thisWeek * MIN,
      ...(lastWeek === null ? {} : { lastWeekWatchTime: lastWeek * MIN }),
    });
    start(at(7, 12));
    // The figure carries no sign: 30 minutes down to 10 is 20 / 30, shown as 66.67, and the
    // direction is in isDecreased.
    expect(CustomWatchTime.percentage?.toFixed(2) ?? null).toBe(shown);
    // Equal weeks count as decreased; only more time than last week gives false.
    expect(CustomWatchTime.isDecreased).toBe(decreased);
  });

  it.each([
    [[0, 0, 0, 0, 0, 0, 0], 0],
    [[100, 100, 100, 100, 100, 100, 100], 100],
    [[1, 2, 3, 4, 5, 6, 7], 4],
    [[6, 0, 0, 0, 0, 0, 0], 0],
  ])('the daily average of %j minutes is %d', async (minutes, average) => {
    await seed(Object.fromEntries(minutes.map((m, i) => [String(i + 1), m * MIN])));
    // The sum is divided by all seven days, unused ones included, and the fraction is dropped: 6
    // minutes over 7 days is 0.86, which gives 0.
    expect(CustomWatchTime.onGetAverage()).toBe(average);
  });
});
