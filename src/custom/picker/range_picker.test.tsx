/*
 * Tests the range picker from its public entry points through to the dialog on screen, plus the
 * conversion between page filter texts and date ranges. Each test opens the picker, keeps the
 * unsettled promise, taps days by their accessibility labels, and then checks what the promise
 * yields. The clock is fixed, because the current month and the disabled days depend on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { definePage, Nav } from '../../core/navigation';
import { OverlayHost } from '../../core/overlay_host';
import { CustomRangePicker, filterOfRange, rangeOfFilter } from '../custom_method/custom_range_picker';

const Page = definePage('RangePickerTestView', () => null);

beforeEach(() => {
  // Fixes the time at 15 May 2024, 16:20. It is set before anything is rendered or opened, so that
  // the picker sees this date as today.
  jest.useFakeTimers({ now: new Date(2024, 4, 15, 16, 20) });
  Nav.resetForTests();
  void Nav.to(Page);
  render(<OverlayHost />);
});
// Gives the real clock back, so the fixed date does not leak out of a test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Opens the picker and returns its promise without awaiting it, since it settles only after a
 * choice or a dismissal. The callback given to act runs synchronously, so result is set by the
 * time it is returned; the "!" tells TypeScript so.
 */
const open = (current?: Parameters<typeof CustomRangePicker.onPick>[0]) => {
  let result!: ReturnType<typeof CustomRangePicker.onPick>;
  act(() => {
    result = CustomRangePicker.onPick(current);
  });
  return result;
};

describe('CustomRangePicker.onPick', () => {
  it('opens at today, offers no later day, and yields the range once both ends are chosen', async () => {
    const result = open();
    expect(screen.getByTestId('range-picker-month')).toHaveTextContent('May 2024');
    expect(screen.getByLabelText('16 May 2024')).toBeDisabled();
    expect(screen.getByLabelText('Next month')).toBeDisabled();

    fireEvent.press(screen.getByLabelText('12 May 2024'));
    // One tap sets just one end, so the dialog must still be open here.
    expect(screen.getByTestId('range-picker-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('2 May 2024'));

    // The later day was tapped first, yet the range comes back in calendar order.
    await expect(result).resolves.toEqual({ start: new Date(2024, 4, 2), end: new Date(2024, 4, 12) });
    expect(screen.queryByTestId('range-picker-dialog')).toBeNull();
  });

  it('opens at the start of the given range with the range marked', () => {
    // The range runs from 27 February to 2 March. 29 February lies between its ends and counts as
    // selected too, while the day before the start does not.
    void open({ start: new Date(2024, 1, 27), end: new Date(2024, 2, 2) });
    expect(screen.getByTestId('range-picker-month')).toHaveTextContent('February 2024');
    expect(screen.getByLabelText('27 February 2024')).toBeSelected();
    expect(screen.getByLabelText('29 February 2024')).toBeSelected();
    expect(screen.getByLabelText('26 February 2024')).not.toBeSelected();
  });

  it('can pick across months', async () => {
    const result = open();
    fireEvent.press(screen.getByLabelText('3 May 2024'));
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByTestId('range-picker-month')).toHaveTextContent('April 2024');
    fireEvent.press(screen.getByLabelText('20 April 2024'));
    await expect(result).resolves.toEqual({ start: new Date(2024, 3, 20), end: new Date(2024, 4, 3) });
  });

  it('yields null when dismissed, even with one end chosen', async () => {
    const result = open();
    fireEvent.press(screen.getByLabelText('3 May 2024'));
    fireEvent.press(screen.getByLabelText('close'));
    await expect(result).resolves.toBeNull();
  });
});

describe('the history pages’ date filter', () => {
  // Both texts must be real dates in yyyy-MM-dd form. 'All' on either side gives no range, 30
  // February is rejected instead of rolling over into March, and the dd/MM/yy form is for display
  // and is not read back.
  it.each([
    ['All', 'All'],
    ['2024-05-01', 'All'],
    ['2024-02-30', '2024-03-01'],
    ['01/05/24', '02/05/24'],
  ])('%p to %p is no range', (start, end) => {
    expect(rangeOfFilter(start, end)).toBeNull();
  });

  it('reads two page dates as the range', () => {
    expect(rangeOfFilter('2024-05-01', '2024-05-09')).toEqual({ start: new Date(2024, 4, 1), end: new Date(2024, 4, 9) });
  });

  it('keeps a picked range as two yyyy-MM-dd texts and shows it as dd/MM/yy - dd/MM/yy', () => {
    // The range crosses a year end, so a mix-up of day, month or year between the two ends would
    // show.
    expect(filterOfRange({ start: new Date(2023, 11, 31), end: new Date(2024, 0, 5) })).toEqual({
      startDate: '2023-12-31',
      endDate: '2024-01-05',
      label: '31/12/23 - 05/01/24',
    });
  });

  it('onPickFilter opens on the page dates and yields the new filter', async () => {
    let result!: ReturnType<typeof CustomRangePicker.onPickFilter>;
    act(() => {
      result = CustomRangePicker.onPickFilter('2024-04-02', '2024-04-04');
    });
    // Lets pending promise callbacks and the updates they cause finish before the dialog is looked
    // up.
    await act(async () => {});
    expect(screen.getByTestId('range-picker-month')).toHaveTextContent('April 2024');
    expect(screen.getByLabelText('3 April 2024')).toBeSelected();
    // The existing range is complete, so this tap starts a new one and the next tap closes it,
    // again with the later day first.
    fireEvent.press(screen.getByLabelText('10 April 2024'));
    fireEvent.press(screen.getByLabelText('8 April 2024'));
    await expect(result).resolves.toEqual({ startDate: '2024-04-08', endDate: '2024-04-10', label: '08/04/24 - 10/04/24' });
  });
});
