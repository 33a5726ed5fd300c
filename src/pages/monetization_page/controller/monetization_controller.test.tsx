/*
 * Checks the eligibility page at three levels: the pure percentage functions, the controller
 * against a scripted backend, and the rendered view. In the controller tests Registry.put sets off
 * the first load, and the empty act after it lets the answer arrive before anything is asserted.
 * The shared fixture is an eligible channel with 7.5 of 10 hours and 40 of 100 subscribers, and
 * tests override single fields of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureLog } from '../../../core/log';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Stores } from '../../../database/stores';
import { freshSignInState, pageNames, scriptBackend, toastTexts, type Reply } from '../../login_related_page/test_support/accounts_backend';
import type { DataOfMonetization } from '../model/monetization_model';
import { MonetizationView } from '../view/monetization_view';
import { MonetizationController, strictDecimal, subscriberPercentage, watchTimePercentage } from './monetization_controller';

const ELIGIBILITY = 'client/monetizationRequest/getMonetization';
const REQUEST = 'client/monetizationRequest/createMonetizationRequest';
const Below = definePage('MonetizationTestBelow', () => null);

/**
 * extra is spread last, so even a key given as undefined replaces the default: figures({
 * isMonetization: undefined }) no longer carries true.
 */
const figures = (extra: DataOfMonetization = {}) => ({
  body: { status: true, dataOfMonetization: { minWatchTime: 10, minSubScriber: 100, totalSubscribers: 40, totalWatchTime: '7.5', isMonetization: true, ...extra } },
});

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await freshSignInState();
  // Stored before any controller exists, because a load reads Database.loginUserId as soon as it
  // starts; the request test expects it back as 'u1'.
  await Stores.keyValue.write('loginUserId', 'u1');
  void Nav.to(Below);
  // No capture exists before the first test, hence the optional call; later the old capture is
  // stopped before a new one starts.
  log?.stop();
  log = captureLog();
});
afterAll(() => log?.stop());

describe('the bars', () => {
  // 25 of 10 hours is 2.5 and is cut to 1, while -3 is raised to 0. Text that is not wholly a
  // number counts as 0 hours, so '7.5abc' does not pass as 7.5. A missing minimum counts as 1,
  // which is why '0.5' alone gives 0.5.
  it.each<[DataOfMonetization | null, number]>([
    [null, 0],
    [{ totalWatchTime: '7.5', minWatchTime: 10 }, 0.75],
    [{ totalWatchTime: '25', minWatchTime: 10 }, 1],
    [{ totalWatchTime: 'abc', minWatchTime: 10 }, 0],
    [{ totalWatchTime: '7.5abc', minWatchTime: 10 }, 0],
    [{ totalWatchTime: '', minWatchTime: 10 }, 0],
    [{ totalWatchTime: '-3', minWatchTime: 10 }, 0],
    [{ totalWatchTime: '5', minWatchTime: 0 }, 0],
    [{ totalWatchTime: '0.5' }, 0.5],
    [{ minWatchTime: 10 }, 0],
  ])('watch time of %j is %p', (data, value) => {
    expect(watchTimePercentage(data)).toBeCloseTo(value);
  });

  // With a minimum of 0 the quotient is NaN for 0 / 0 and Infinity for 5 / 0. Neither passes
  // quotient <= 1, so both end in the branch that returns 1.
  it.each<[DataOfMonetization | null, number]>([
    [null, 0],
    [{ totalSubscribers: 40, minSubScriber: 100 }, 0.4],
    [{ totalSubscribers: 400, minSubScriber: 100 }, 1],
    [{ totalSubscribers: 0, minSubScriber: 0 }, 1],
    [{ totalSubscribers: 5, minSubScriber: 0 }, 1],
    [{ minSubScriber: 100 }, 0],
    [{ totalSubscribers: 1 }, 1],
  ])('subscribers of %j are %p', (data, value) => {
    expect(subscriberPercentage(data)).toBeCloseTo(value);
  });

  // '1e400' fits the pattern but becomes Infinity as a number, and the finite check turns that
  // into 0. ' 7', '7,5' and 'Infinity' already fail the pattern.
  it.each([
    ['7.5', 7.5],
    ['10', 10],
    ['.5', 0.5],
    [' 7', 0],
    ['7,5', 0],
    ['Infinity', 0],
    ['1e400', 0],
  ])('reads %p strictly as %p', (text, value) => {
    expect(strictDecimal(text)).toBe(value);
  });
});

describe('MonetizationController', () => {
  // The 500 reply carries complete figures, so that case shows that the status alone makes a load
  // fail. The type case sends the hours as a number where the model declares text.
  it.each<[string, Reply]>([
    ['another status', { status: 500, body: figures().body }],
    ['a body that is not JSON', { raw: '<html>oops' }],
    ['a field of another type', { body: { status: true, dataOfMonetization: { totalWatchTime: 7.5 } } }],
    ['an answer without the figures', { body: { status: false, message: 'User does not found.' } }],
    ['a lost connection', new TypeError('Network request failed')],
  ])('after %s offers a retry, which brings the figures', async (_case, reply) => {
    let first = true;
    // The comma expression clears the flag and then yields the bad reply, so the first call fails
    // and the retry gets the figures.
    scriptBackend({ [ELIGIBILITY]: () => (first ? ((first = false), reply) : figures()) });
    const controller = Registry.put(new MonetizationController());
    await act(async () => {});
    expect([controller.isLoading, controller.loadFailed, controller.monetizationModel]).toEqual([false, true, null]);
    await controller.onGetMonetization();
    expect(controller.loadFailed).toBe(false);
    expect(controller.watchTimePercentage).toBeCloseTo(0.75);
  });

  it('sends nothing and toasts the pending text for a channel not yet eligible', async () => {
    // A missing flag counts as not eligible, because onRequest compares it with true exactly.
    const api = scriptBackend({ [ELIGIBILITY]: figures({ isMonetization: undefined }) });
    const controller = Registry.put(new MonetizationController());
    await act(async () => {});
    await controller.onRequest();
    expect(toastTexts()).toEqual(['monetizationPendingText']);
    // The load's own path is the only one seen: the refusal comes before anything is sent.
    expect(api.paths()).toEqual([ELIGIBILITY]);
  });

  // The columns are the case, the reply, the toasts expected and the pages opened above the base
  // page. Status 4 matches no known value and so gets the same general text as an answer without a
  // record.
  it.each<[string, Reply, string[], string[]]>([
    ['status 1', { body: { status: true, monetizationRequest: { status: 1 } } }, ['requestSendToAdmin'], []],
    ['status 3', { body: { status: true, monetizationRequest: { status: 3 } } }, ['requestDeclineByAdmin'], []],
    ['status 2', { body: { status: true, monetizationRequest: { status: 2 } } }, [], ['PreviewMonetization']],
    ['status 4', { body: { status: true, monetizationRequest: { status: 4 } } }, ['someThingWentWrong'], []],
    ['no request record', { body: { status: false } }, ['someThingWentWrong'], []],
    ['another status', { status: 500, body: { monetizationRequest: { status: 1 } } }, ['someThingWentWrong'], []],
    ['a status of another type', { body: { monetizationRequest: { status: '1' } } }, ['someThingWentWrong'], []],
  ])('a request answered with %s', async (_case, reply, toasts, opened) => {
    const api = scriptBackend({ [ELIGIBILITY]: figures(), [REQUEST]: reply });
    const controller = Registry.put(new MonetizationController());
    await act(async () => {});
    await controller.onRequest();
    expect(toastTexts()).toEqual(toasts);
    expect(pageNames()).toEqual(['MonetizationTestBelow', ...opened]);
    const sent = api.seen.find((r) => r.path === REQUEST)!;
    // The user id has to travel in the query alone, so both the body and its content type are
    // expected to be absent.
    expect([sent.method, sent.query.get('userId'), sent.body, sent.headers['Content-Type']]).toEqual(['POST', 'u1', undefined, undefined]);
    Nav.resetForTests();
  });

  it('sends one request for taps made while one is on its way', async () => {
    const api = scriptBackend({ [ELIGIBILITY]: figures(), [REQUEST]: { body: { monetizationRequest: { status: 1 } } } });
    const controller = Registry.put(new MonetizationController());
    await act(async () => {});
    // onRequest sets isRequesting before its first await, so the second call, made in the same
    // tick, already stops at the guard.
    await Promise.all([controller.onRequest(), controller.onRequest()]);
    expect(api.paths().filter((p) => p === REQUEST)).toHaveLength(1);
  });
});

describe('MonetizationView', () => {
  it('shows the figures, the bars in percent and the pale button', async () => {
    scriptBackend({ [ELIGIBILITY]: figures({ isMonetization: false }) });
    await act(async () => {
      void Nav.to(MonetizationView);
    });
    render(<MonetizationView.component />);
    expect(await screen.findByText('7.5 Hr / 10 Hr')).toBeTruthy();
    // the bars fill for 500 ms
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(screen.getByText('40 / 100')).toBeTruthy();
    // The bar reports whole percents: 7.5 / 10 is read as 75, and 40 / 100 below as 40.
    expect(screen.getByTestId('monetization-watch-bar').props['aria-valuenow']).toBe(75);
    expect(screen.getByTestId('monetization-subscriber-bar').props['aria-valuenow']).toBe(40);
    // The pale button is not disabled: its press reaches onRequest, which answers with the toast.
    fireEvent.press(screen.getByTestId('monetization-request-pale'));
    expect(toastTexts()).toEqual(['monetizationPendingText']);
    // The view registered this controller itself when it first rendered, so the test takes it out
    // again.
    Registry.remove(MonetizationController);
  });
});
