/*
 * Checks the channel analytics: which dates each load sends, which answer wins when loads overlap,
 * how a failed load is retried, and how the page writes the figures. A spy stands in for the range
 * picker and returns fixed ranges in order, so no dialog is needed. Registry.put sets off the load
 * for "All", and an empty act lets pending answers settle before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { captureLog } from '../../../core/log';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { CustomRangePicker } from '../../../custom/custom_method/custom_range_picker';
import { Stores } from '../../../database/stores';
import { AppStrings } from '../../../utils/app_strings';
import { Holders } from '../../../utils/holders';
import { freshSignInState, scriptBackend, type Reply } from '../../login_related_page/test_support/accounts_backend';
import { PreviewMonetization, twoDecimals } from '../view/preview_monetization';
import { PreviewMonetizationController } from './preview_monetization_controller';

const ANALYTICS = 'client/monetizationRequest/getMonetizationForUser';
const Below = definePage('AnalyticsTestBelow', () => null);

/**
 * extra replaces fields inside monetizationOfChannel, not at the top of the body.
 */
const figures = (extra: Record<string, unknown> = {}) => ({
  body: {
    status: true,
    monetizationOfChannel: {
      channel: { _id: 'u1', fullName: 'Aria', image: '', channelId: 'ch1', totalWithdrawableAmount: 12.5 },
      totalSubscribers: 1280,
      dateWiseotalSubscribers: 34,
      totalViewsOfthatChannelVideos: 5120,
      totalWatchTime: 3,
      ...extra,
    },
  },
});

/**
 * Date counts months from 0, so 1 is February and 2 is March.
 */
const FEBRUARY = { start: new Date(2025, 1, 1), end: new Date(2025, 1, 28) };
const MARCH = { start: new Date(2025, 2, 1), end: new Date(2025, 2, 31) };

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await freshSignInState();
  // Has to be stored before a controller loads, since it goes out as userId in the queries checked
  // below.
  await Stores.keyValue.write('loginUserId', 'u1');
  void Nav.to(Below);
  log?.stop();
  log = captureLog();
});
afterAll(() => log?.stop());

describe('PreviewMonetizationController', () => {
  it('asks for "All" under "last28Days", then the picked range under its two days', async () => {
    const api = scriptBackend({ [ANALYTICS]: figures() });
    const controller = Registry.put(new PreviewMonetizationController());
    await act(async () => {});
    // tr gives back the key here, so the label before a pick reads as the key itself.
    expect(controller.rangeLabel).toBe('last28Days');
    expect(controller.initialRange()).toBeNull();
    // Two picks are queued: February for the first, then null for a picker that is cancelled.
    jest.spyOn(CustomRangePicker, 'onPick').mockResolvedValueOnce(FEBRUARY).mockResolvedValueOnce(null);
    await controller.onPickRange();
    expect(controller.rangeLabel).toBe('01/02/25 - 28/02/25');
    // The reload callback returns nothing, so onPickRange cannot wait for the load it starts; this
    // act lets the second answer arrive.
    await act(async () => {});
    const queries = api.seen.map((r) => Object.fromEntries(r.query));
    expect(queries).toEqual([
      { userId: 'u1', startDate: 'All', endDate: 'All' },
      { userId: 'u1', startDate: '2025-02-01', endDate: '2025-02-28' },
    ]);
    // the picker opens on the range picked; cancelling it keeps the dates, the label and the figures
    await controller.onPickRange();
    expect(CustomRangePicker.onPick).toHaveBeenLastCalledWith(FEBRUARY);
    expect([controller.startDate, controller.endDate, controller.rangeLabel]).toEqual(['2025-02-01', '2025-02-28', '01/02/25 - 28/02/25']);
    expect(controller.model).not.toBeNull();
    // Still the two requests from before: a cancelled pick must not load again.
    expect(api.seen).toHaveLength(2);
  });

  it('shows only the answer of the range now chosen', async () => {
    // Each fetch parks its resolver here in call order: 0 is the load for "All", 1 is February and
    // 2 is March. The test can then answer them in the order it likes.
    const waiting: ((reply: Reply) => void)[] = [];
    jest.spyOn(global, 'fetch').mockImplementation((async () => {
      const reply = await new Promise<Reply>((resolve) => waiting.push(resolve));
      return new Response(JSON.stringify((reply as { body: unknown }).body), { status: 200 });
    }) as unknown as typeof fetch);
    const controller = Registry.put(new PreviewMonetizationController());
    jest.spyOn(CustomRangePicker, 'onPick').mockResolvedValueOnce(FEBRUARY).mockResolvedValueOnce(MARCH);
    await controller.onPickRange();
    await controller.onPickRange();
    await act(async () => {});
    expect(waiting).toHaveLength(3);
    // The newest load is answered first. Its generation, 3, equals the controller's counter, so
    // its figures are taken.
    waiting[2](figures({ totalWatchTime: 1.5 }));
    await act(async () => {});
    expect(controller.model?.monetizationOfChannel?.totalWatchTime).toBe(1.5);
    // the first and the February answers come late: neither replaces March's
    waiting[1](figures({ totalWatchTime: 9.25 }));
    // The late answers belong to generations 1 and 2 while the counter stands at 3, so onGetData
    // returns before it touches the model or the loading flag.
    waiting[0](figures({ totalWatchTime: 3 }));
    await act(async () => {});
    expect(controller.model?.monetizationOfChannel?.totalWatchTime).toBe(1.5);
    expect([controller.isLoading, controller.rangeLabel]).toEqual([false, '01/03/25 - 31/03/25']);
  });

  // The type case sends totalWatchTime as text, which this model declares as a number; the
  // eligibility model has it the other way round.
  it.each<[string, Reply]>([
    ['another status', { status: 500, body: figures().body }],
    ['a body that is not JSON', { raw: '<html>oops' }],
    ['a field of another type', { body: { status: true, monetizationOfChannel: { totalWatchTime: '3' } } }],
    ['an answer without the figures', { body: { status: false } }],
    ['a lost connection', new TypeError('Network request failed')],
  ])('after %s offers a retry, which asks once and brings the figures', async (_case, reply) => {
    let first = true;
    const api = scriptBackend({ [ANALYTICS]: () => (first ? ((first = false), reply) : figures()) });
    const controller = Registry.put(new PreviewMonetizationController());
    await act(async () => {});
    expect([controller.isLoading, controller.loadFailed]).toEqual([false, true]);
    controller.onRetry();
    // The first retry has already set isLoading, so this one does nothing. The failed load and one
    // retry make up the two requests expected below.
    controller.onRetry();
    await act(async () => {});
    expect(controller.loadFailed).toBe(false);
    expect(api.seen).toHaveLength(2);
  });

  it('opens the picker without a range when the kept dates do not read back', () => {
    // The constructor alone starts no load, so the dates can be set by hand without a backend.
    const controller = new PreviewMonetizationController();
    // February has no 30th day, and a plain Date would roll it over to 2 March; the range has to
    // be refused instead.
    controller.startDate = '2025-02-30';
    controller.endDate = '2025-03-01';
    expect(controller.initialRange()).toBeNull();
    expect(log.text()).toContain('Error parsing dates: ');
  });
});

describe('PreviewMonetization', () => {
  it('shows the figures with the currency symbol and the exchange rate', async () => {
    // These settings supply the currency symbol and the hourly rate, seen below as '$ 12.50' and
    // '2$'.
    Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: { currency: { symbol: '$' }, earningPerHour: 2 } });
    AppStrings.resetForTests();
    // The views are left out to show that a missing count is written as 0.
    scriptBackend({ [ANALYTICS]: figures({ totalViewsOfthatChannelVideos: undefined }) });
    await act(async () => {
      void Nav.to(PreviewMonetization);
    });
    render(<PreviewMonetization.component />);
    expect(await screen.findByText('$ 12.50')).toBeTruthy();
    expect(screen.getByTestId('analytics-watch-time-value')).toHaveTextContent('3.00');
    expect(screen.getByTestId('analytics-views-value')).toHaveTextContent('0');
    expect(screen.getByTestId('analytics-earning-per-hour')).toHaveTextContent('2$');
    Registry.remove(PreviewMonetizationController);
  });

  // A missing value becomes a bare '0', while a real number gets two decimals, as 3 becomes
  // '3.00'.
  it.each([
    [12.5, '12.50'],
    [3, '3.00'],
    [undefined, '0'],
    [null, '0'],
  ])('writes %p as %p', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});
