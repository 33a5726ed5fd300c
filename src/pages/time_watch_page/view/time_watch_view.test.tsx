/*
 * Renders the watch-time page over an in-memory store and checks the texts and labels it draws.
 * Each test seeds the counters before rendering, because the page reads them once on mount and
 * would not pick up later values.
 */
import { render, screen } from '@testing-library/react-native';
import { Stores } from '../../../database/stores';
import { CustomWatchTime, weekDayOf } from '../../../utils/custom_watch_time';
import { TimeWatchView } from './time_watch_view';

const MIN = 60_000;
const LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * The order matters: the store must be open before the percentage is worked out from it, and the
 * reset clears what an earlier test left in the static CustomWatchTime.
 */
async function seed(values: Record<string, number>) {
  Stores.inMemory({ keyValue: JSON.stringify(values) });
  await Stores.keyValue.open();
  CustomWatchTime.resetForTests();
  CustomWatchTime.onGetPercentage();
}

const columns = () => LABELS.map((label) => screen.getByTestId(`watch-time-column-${label}`).props.accessibilityLabel);
const totals = () => ['today', 'last-week', 'daily-average'].map((part) => screen.getByTestId(`watch-time-${part}`).props.children);

describe('TimeWatchView', () => {
  // the columns' grow-in runs on timers that no test waits for
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws each weekday in minutes of plain views, the whole-minute totals and the change against last week', async () => {
    const today = weekDayOf(Date.now());
    // The list starts at today and wraps around the week. If today is 3 (Wednesday), i = 0 gives
    // key 3, i = 4 gives key 7 and i = 5 gives (7 % 7) + 1 = 1, Monday.
    const days = [90_000, 10 * MIN, 0, 200 * MIN, 45 * MIN + 30_000, 0, 0];
    // today's column holds 90 s: 1.5 on the chart, 1 in the totals
    const stored = Object.fromEntries(days.map((ms, i) => [String(((today - 1 + i) % 7) + 1), ms]));
    // The week adds up to 1.5 + 10 + 200 + 45.5 = 257 minutes; divided by 7 that is 36.71, shown
    // as 36.
    await seed({ ...stored, lastWeekWatchTime: 200 * MIN });
    render(<TimeWatchView.component />);
    const byDay = LABELS.map((label, i) => `${label} ${Number((stored[String(i + 1)] / MIN).toFixed(2))} min`);
    expect(columns()).toEqual(byDay);
    expect(byDay[today - 1]).toBe(`${LABELS[today - 1]} 1.5 min`);
    // 257 minutes this week against 200: up 28.5 %
    expect(totals()).toEqual(['1 min', '200 min', '36 min']);
    expect(screen.getByTestId('watch-time-average').props.children).toBe('36 minuteDailyAverage');
    expect(screen.getByTestId('watch-time-change').props.children).toBe('28.50% fromLastWeek');
    expect(screen.getByTestId('watch-time-up')).toBeTruthy();
  });

  it('shows a shrinking week with the down arrow', async () => {
    // 25 against 100 minutes is a fall of 75 %, drawn without a minus sign.
    await seed({ '1': 25 * MIN, lastWeekWatchTime: 100 * MIN });
    render(<TimeWatchView.component />);
    expect(screen.getByTestId('watch-time-change').props.children).toBe('75.00% fromLastWeek');
    expect(screen.getByTestId('watch-time-down')).toBeTruthy();
  });

  it('with nothing stored shows zeros and claims no change', async () => {
    await seed({});
    render(<TimeWatchView.component />);
    expect(columns()).toEqual(LABELS.map((label) => `${label} 0 min`));
    expect(totals()).toEqual(['0 min', '0 min', '0 min']);
    expect(screen.queryByTestId('watch-time-change')).toBeNull();
  });
});
