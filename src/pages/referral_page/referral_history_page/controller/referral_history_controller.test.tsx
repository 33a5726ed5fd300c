/*
 * Renders the referral history page against a scripted backend, so the view, its controller and
 * the range bar run together while the network answers and the picked dates are set by the test.
 * Each test starts from fresh sign-in state, renders the page and reads the rows back by test id.
 * The cases cover the first load, a reload for a picked range, a reload after clearing it, and
 * recovery from a failed load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Nav, definePage } from '../../../../core/navigation';
import { Registry } from '../../../../core/registry';
import { CustomRangePicker } from '../../../../custom/custom_method/custom_range_picker';
import { Stores } from '../../../../database/stores';
import { freshSignInState, scriptBackend, type Reply } from '../../../login_related_page/test_support/accounts_backend';
import { ReferralHistoryView } from '../view/referral_history_view';
import { ReferralHistoryController } from './referral_history_controller';

const HISTORY = 'client/user/loadReferralHistoryByUser';
const Below = definePage('ReferralHistoryTestBelow', () => null);

/**
 * A complete entry as the backend sends it. `extra` is spread last, so one field can be replaced:
 * `{ coin: '50' }` turns the number into text and leaves the rest valid.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  userId: { _id: `u-${id}`, fullName: `Full ${id}`, nickName: `nick${id}` },
  coin: 50,
  date: '03 Feb 2024',
  ...extra,
});

beforeEach(async () => {
  await freshSignInState();
  // The history request carries this stored id; the first test expects `userId=u1` in its query.
  await Stores.keyValue.write('loginUserId', 'u1');
  void Nav.to(Below);
});
// Rendering the page registers a controller, which is taken out here so that its range and rows do
// not reach the next test.
afterEach(() => Registry.remove(ReferralHistoryController));

/**
 * Waits until at least one row is drawn, then reads each row as name, nick, coin and date.
 * `within(row)` is needed because the same test ids repeat in every row.
 */
const rowTexts = async () =>
  (await screen.findAllByTestId('referral-history-item')).map((row) =>
    ['name', 'nick', 'coin', 'date'].map((part) => within(row).getByTestId(`referral-history-${part}`).props.children),
  );

describe('ReferralHistoryView', () => {
  it('asks for the whole "All" list without paging and draws each entry as coins received', async () => {
    const api = scriptBackend({ [HISTORY]: { body: { status: true, data: [entry('1'), { _id: '2', coin: 5 }, { _id: '3', userId: null }] } } });
    render(<ReferralHistoryView.component />);
    expect(await rowTexts()).toEqual([
      ['Full 1', 'nick1', '+ 50', '03 Feb 2024'],
      ['', '', '+ 5', ''],
      ['', '', '+ 0', ''],
    ]);
    expect([...api.seen[0].query.entries()]).toEqual([
      ['userId', 'u1'],
      ['startDate', 'All'],
      ['endDate', 'All'],
    ]);
    // the list comes whole: the end of it asks for nothing more
    Registry.find(ReferralHistoryController).onLoadMore();
    // Lets work started by `onLoadMore` settle first; without this pause a second request could be
    // missed by the count.
    await act(async () => {});
    expect(api.seen).toHaveLength(1);
  });

  it('reloads for a picked range and for the clear icon, showing only the latest range', async () => {
    const api = scriptBackend({
      [HISTORY]: (r) => ({ body: { status: true, data: r.query.get('startDate') === 'All' ? [entry('all')] : [] } }),
    });
    render(<ReferralHistoryView.component />);
    expect(await rowTexts()).toHaveLength(1);
    // Months count from 0 in `Date`, so `new Date(2024, 1, 1)` is 1 February: the label shows
    // 01/02/24 and the query carries 2024-02-01.
    jest.spyOn(CustomRangePicker, 'onPick').mockResolvedValueOnce({ start: new Date(2024, 1, 1), end: new Date(2024, 1, 15) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-range'));
    });
    expect(screen.getByTestId('history-range-label').props.children).toBe('01/02/24 - 15/02/24');
    expect(await screen.findByText('coinHistoryNotAvailable')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-range-clear'));
    });
    expect(screen.getByTestId('history-range-label').props.children).toBe('All');
    expect(await rowTexts()).toHaveLength(1);
    expect(api.seen.map((r) => `${r.query.get('startDate')}/${r.query.get('endDate')}`)).toEqual(['All/All', '2024-02-01/2024-02-15', 'All/All']);
  });

  it.each<[string, Reply]>([
    ['another status', { status: 500 }],
    ['no "data"', { body: { status: true } }],
    ['"data" null', { body: { status: true, data: null } }],
    ['a coin sent as text', { body: { status: true, data: [entry('1', { coin: '50' })] } }],
  ])('after %s says it went wrong and the clear icon tries again', async (_case, reply) => {
    // The flag flips in the same expression that returns the bad reply, so the first request fails
    // and the one after the clear icon succeeds.
    let first = true;
    scriptBackend({ [HISTORY]: () => (first ? ((first = false), reply) : { body: { status: true, data: [entry('1')] } }) });
    render(<ReferralHistoryView.component />);
    expect(await screen.findByText('someThingWentWrong')).toBeTruthy();
    expect(screen.queryByTestId('history-shimmer')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-range-clear'));
    });
    expect(await rowTexts()).toHaveLength(1);
  });
});
