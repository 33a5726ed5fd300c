/*
 * Checks the purchase history from the controller's paging up to the drawn rows, with the network
 * replaced by scripted answers. Most controller tests open a controller, let its first load
 * settle, drive it by its public handlers and then compare the requests seen with the rows kept.
 * Two tests hold the answers back instead, to decide the order in which overlapping work finishes.
 * The sign-in state, the stores and the registry are shared, so they are prepared before each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { CustomRangePicker } from '../../../custom/custom_method/custom_range_picker';
import { SignInGeneration } from '../../../database/sign_in_generation';
import { Stores } from '../../../database/stores';
import { AppStrings } from '../../../utils/app_strings';
import { Holders } from '../../../utils/holders';
import { freshSignInState, scriptBackend, type Reply, type SeenRequest } from '../../login_related_page/test_support/accounts_backend';
import { BuyCoinHistoryView } from '../view/buy_coin_history_view';
import { BuyCoinHistoryController } from './buy_coin_history_controller';

const HISTORY = 'client/premiumPlan/fetchCoinplanHistoryOfUser';
const Below = definePage('BuyCoinHistoryTestBelow', () => null);
/**
 * Months count from 0 here, so this is 1 to 15 February 2024, sent as 2024-02-01 and 2024-02-15.
 */
const FEBRUARY = { start: new Date(2024, 1, 1), end: new Date(2024, 1, 15) };

/**
 * The extra fields are spread last, so a case can override a default such as the amount.
 */
const purchase = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, paymentGateway: 'Stripe', coin: 100, amount: 10, uniqueId: `U-${id}`, date: '01 Feb 2024', ...extra });
/**
 * Ids count from 1 after the prefix: pageOf('a', 2) holds a1 and a2.
 */
const pageOf = (prefix: string, n: number) => ({ body: { status: true, data: Array.from({ length: n }, (_, i) => purchase(`${prefix}${i + 1}`)) } });
/**
 * Kept as a list of pairs, so that a comparison also checks the order of the query.
 */
const queryOf = (r: SeenRequest) => [...r.query.entries()];
const ids = (c: BuyCoinHistoryController) => c.entries.map((e) => e._id);

beforeEach(async () => {
  await freshSignInState();
  // Must be stored before a controller is made, because its first request already carries the id.
  await Stores.keyValue.write('loginUserId', 'u1');
  void Nav.to(Below);
});

/**
 * Putting the controller in the registry starts its first load; the empty act lets that load
 * settle, so callers get a controller with page 1 applied or failed.
 */
async function opened(): Promise<BuyCoinHistoryController> {
  const controller = Registry.put(new BuyCoinHistoryController());
  await act(async () => {});
  return controller;
}

describe('BuyCoinHistoryController', () => {
  it('asks for the first page of "All" in order, then the next pages near the end until one comes back short', async () => {
    const api = scriptBackend({ [HISTORY]: (r) => (r.query.get('start') === '1' ? pageOf('a', 10) : pageOf('b', 2)) });
    const controller = await opened();
    expect(queryOf(api.seen[0])).toEqual([
      ['userId', 'u1'],
      ['startDate', 'All'],
      ['endDate', 'All'],
      ['start', '1'],
      ['limit', '10'],
    ]);
    expect(ids(controller)).toHaveLength(10);
    controller.onLoadMore();
    // one request at a time
    controller.onLoadMore();
    await act(async () => {});
    // A second request slipping through while page 2 was loading would add a third entry here.
    expect(api.seen.map((r) => r.query.get('start'))).toEqual(['1', '2']);
    expect(ids(controller).slice(-2)).toEqual(['b1', 'b2']);
    // Page 2 brought 2 rows where 10 make a full page, so the list has ended and this call sends
    // nothing.
    controller.onLoadMore();
    await act(async () => {});
    expect(api.seen).toHaveLength(2);
  });

  it('steps back after an empty page and asks no further', async () => {
    const api = scriptBackend({ [HISTORY]: (r) => (r.query.get('start') === '3' ? pageOf('c', 0) : pageOf(`p${r.query.get('start')}-`, 10)) });
    const controller = await opened();
    // The first round loads page 2, the second gets the empty page 3, and the third must send
    // nothing.
    for (let i = 0; i < 3; i++) {
      controller.onLoadMore();
      await act(async () => {});
    }
    expect(api.seen.map((r) => r.query.get('start'))).toEqual(['1', '2', '3']);
    // The empty page 3 is not counted: the page number returns to 2, matching the 20 rows held.
    expect([controller.page, controller.entries.length]).toEqual([2, 20]);
  });

  it('asks for a failed further page again, keeping the rows', async () => {
    let fail = true;
    const api = scriptBackend({
      // The comma expression clears the flag while answering 500, so only the first request for
      // page 2 fails.
      [HISTORY]: (r) => (r.query.get('start') === '1' ? pageOf('a', 10) : fail ? ((fail = false), { status: 500 }) : pageOf('b', 1)),
    });
    const controller = await opened();
    controller.onLoadMore();
    await act(async () => {});
    // A failed further page leaves loadFailed false, since there are still rows to show, and
    // clears isLoadingMore so that the next call can go out.
    expect([controller.entries.length, controller.loadFailed, controller.isLoadingMore]).toEqual([10, false, false]);
    controller.onLoadMore();
    await act(async () => {});
    expect(api.seen.map((r) => r.query.get('start'))).toEqual(['1', '2', '2']);
    expect(ids(controller).at(-1)).toBe('b1');
  });

  it('reloads from page 1 for a picked range and after a clear, and keeps everything when the picker is dismissed', async () => {
    const api = scriptBackend({ [HISTORY]: (r) => pageOf(r.query.get('startDate') === 'All' ? 'all' : 'feb', 10) });
    const controller = await opened();
    // Loading page 2 first makes the later start of 1 prove a reset, and puts the range's request
    // at index 2.
    controller.onLoadMore();
    await act(async () => {});
    // The answers are used in turn: the first opening picks February, the second is dismissed with
    // null.
    jest.spyOn(CustomRangePicker, 'onPick').mockResolvedValueOnce(FEBRUARY).mockResolvedValueOnce(null);
    await controller.onChangeDateRange();
    await act(async () => {});
    expect(controller.rangeLabel).toBe('01/02/24 - 15/02/24');
    expect(Object.fromEntries(api.seen[2].query)).toMatchObject({ startDate: '2024-02-01', endDate: '2024-02-15', start: '1' });
    expect(ids(controller)).toEqual(pageOf('feb', 10).body.data.map((e) => e._id));
    await controller.onChangeDateRange();
    // The picker opens on the range already chosen.
    expect(CustomRangePicker.onPick).toHaveBeenLastCalledWith(FEBRUARY);
    // Still 3 requests: a dismissal neither reloads nor touches the label or the rows.
    expect([api.seen.length, controller.rangeLabel, controller.entries.length]).toEqual([3, '01/02/24 - 15/02/24', 10]);
    controller.onClearRange();
    await act(async () => {});
    expect(Object.fromEntries(api.seen[3].query)).toMatchObject({ startDate: 'All', endDate: 'All', start: '1' });
    expect([controller.rangeLabel, ids(controller)[0]]).toEqual(['All', 'all1']);
  });

  it('never mixes the rows of two ranges when their loads overlap', async () => {
    const waiting: { req: string; answer: (reply: Reply) => void }[] = [];
    // Each request is parked with its own answer function, so the test chooses which one finishes
    // first.
    jest.spyOn(global, 'fetch').mockImplementation((async (input: string) => {
      const reply = await new Promise<Reply>((answer) => waiting.push({ req: String(input), answer }));
      return new Response(JSON.stringify((reply as { body: unknown }).body), { status: 200 });
    }) as unknown as typeof fetch);
    const controller = Registry.put(new BuyCoinHistoryController());
    // Indexing without a wait works because the first request goes out while the controller is
    // being put.
    waiting[0].answer(pageOf('all', 10));
    await act(async () => {});
    controller.onLoadMore();
    jest.spyOn(CustomRangePicker, 'onPick').mockResolvedValueOnce(FEBRUARY);
    await controller.onChangeDateRange();
    // Parked in order: page 1 of "All" (answered), page 2 of "All", page 1 of February.
    expect(waiting).toHaveLength(3);
    // The newer request is answered before the older one, so a controller that accepted every
    // answer would append the late rows to February's.
    waiting[2].answer(pageOf('feb', 3));
    // the "All" range's second page comes late
    waiting[1].answer(pageOf('late', 10));
    await act(async () => {});
    expect(ids(controller)).toEqual(['feb1', 'feb2', 'feb3']);
  });

  it('writes nothing when the user signed out while the page loaded', async () => {
    const waiting: ((r: Response) => void)[] = [];
    jest.spyOn(global, 'fetch').mockImplementation((() => new Promise<Response>((resolve) => waiting.push(resolve))) as unknown as typeof fetch);
    const controller = Registry.put(new BuyCoinHistoryController());
    // Raised between the request and its answer, which makes the answer belong to a sign-in that
    // has ended.
    SignInGeneration.raise();
    waiting[0](new Response(JSON.stringify(pageOf('x', 2).body), { status: 200 }));
    await act(async () => {});
    // Even the loading flag stays as it was, because the late answer is dropped whole.
    expect([controller.isLoading, controller.entries]).toEqual([true, []]);
  });

  it('percent-encodes the query values', async () => {
    const api = scriptBackend({ [HISTORY]: pageOf('a', 0) });
    // Unescaped, the part after the ampersand would become a second "start" in the query.
    await Stores.keyValue.write('loginUserId', 'u 1&start=9');
    await opened();
    expect(api.seen[0].query.get('userId')).toBe('u 1&start=9');
    expect([...api.seen[0].query.keys()]).toEqual(['userId', 'startDate', 'endDate', 'start', 'limit']);
  });

  it.each<[string, Reply]>([
    ['another status', { status: 500, body: pageOf('a', 2).body }],
    ['a body that is not JSON', { raw: '<html>oops' }],
    ['a field of another type', { body: { status: true, data: [purchase('a', { amount: 1.5 })] } }],
    ['an answer without "data"', { body: { status: true } }],
    ['a lost connection', new TypeError('Network request failed')],
  ])('after %s offers a retry instead of a placeholder for good, and the retry loads', async (_case, reply) => {
    // Only the first request gets the bad reply; the retry gets two rows.
    let first = true;
    const api = scriptBackend({ [HISTORY]: () => (first ? ((first = false), reply) : pageOf('a', 2)) });
    const controller = await opened();
    expect([controller.isLoading, controller.loadFailed, controller.entries]).toEqual([false, true, []]);
    // With no first page there is nothing to continue, so loading more sends no request; init is
    // the way to retry.
    controller.onLoadMore();
    expect(api.seen).toHaveLength(1);
    controller.init();
    await act(async () => {});
    expect([controller.loadFailed, controller.entries.length]).toEqual([false, 2]);
  });
});

describe('BuyCoinHistoryView', () => {
  beforeEach(() => {
    // Set before drawing, because the amount's text ends with this symbol.
    Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: { currency: { symbol: '$' } } });
    AppStrings.resetForTests();
  });
  // The page registers its controller, so it is taken out again for the next test.
  afterEach(() => Registry.remove(BuyCoinHistoryController));

  it('draws the gateway, the coins, the amount with the symbol, the id and the date as sent', async () => {
    scriptBackend({
      [HISTORY]: { body: { status: true, data: [purchase('a', { amount: 1500, coin: 2500 }), { _id: 'b' }] } },
    });
    render(<BuyCoinHistoryView.component />);
    const rows = await screen.findAllByTestId('buy-coin-history-item');
    const texts = (row: (typeof rows)[number]) =>
      ['gateway', 'coin', 'amount', 'id', 'date'].map((part) => within(row).getByTestId(`buy-coin-history-${part}`).props.children);
    // 2500 becomes 2.50k and 1500 becomes 1.50k, with the minus in front and the symbol behind.
    expect(texts(rows[0])).toEqual(['Stripe', '2.50k', '- 1.50k$', 'ID : U-a', '01 Feb 2024']);
    // This entry has only an id, so missing texts are drawn empty and missing numbers as 0.
    expect(texts(rows[1])).toEqual(['', '0', '- 0$', 'ID : ', '']);
  });

  it('shows the empty state for no purchases, and the retry after a failure', async () => {
    // The script reads this variable at each request, so changing it before the press changes what
    // the retry receives.
    let reply: Reply = { status: 500 };
    scriptBackend({ [HISTORY]: () => reply });
    render(<BuyCoinHistoryView.component />);
    expect(await screen.findByText('someThingWentWrong')).toBeTruthy();
    reply = pageOf('a', 0);
    fireEvent.press(screen.getByTestId('history-retry'));
    expect(await screen.findByText('coinHistoryNotAvailable')).toBeTruthy();
  });
});
