/*
 * Checks GetPremiumPlanHistoryApi against a fake fetch: the request it sends, the model or null it
 * returns, and the log lines that tell a last page from a failure. The log is captured afresh for
 * each test, so a line found there comes from that test's call.
 */
import { captureLog } from '../../../core/log';
import { installFakeFetch, TEST_BASE_URL } from '../../test_support/fake_fetch';
import { GetPremiumPlanHistoryApi } from './get_premium_plan_history_api';

/**
 * Builds an answer of n entries; amount is a number because the model refuses a string, as the
 * failure table below shows.
 */
const page = (n: number) => ({ status: true, planHistory: Array.from({ length: n }, (_, i) => ({ _id: `p${i}`, amount: 5 })) });

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe('GetPremiumPlanHistoryApi.callApi', () => {
  it('asks for the page it is given, by 10', async () => {
    const { requests } = installFakeFetch({ body: page(10) });
    const model = await GetPremiumPlanHistoryApi.callApi('u 1', 3);
    // The space in the user id must arrive encoded as %20, and start is the page number as given,
    // not an entry offset.
    expect(requests[0].url).toBe(`${TEST_BASE_URL}client/premiumPlan/planHistoryOfUser?userId=u%201&start=3&limit=10`);
    expect(requests[0].headers).toEqual({ key: 'test-key' });
    expect(model?.planHistory).toHaveLength(10);
    expect(log.lines).not.toContain('Last Page Reached ✅');
  });

  it.each([
    ['nine entries', page(9)],
    ['no list', { status: true }],
  ])('logs the last page for an answer of %s', async (_case, body) => {
    installFakeFetch({ body });
    expect(await GetPremiumPlanHistoryApi.callApi('u1', 1)).not.toBeNull();
    expect(log.lines).toContain('Last Page Reached ✅');
  });

  it.each([
    ['another status', { status: 500, body: page(1) }, '❌ StatusCode Error'],
    ['a mistyped amount', { body: { planHistory: [{ amount: '5' }] } }, '❌ API Exception => '],
    ['a body that is not JSON', { raw: '<html>' }, '❌ API Exception => '],
    ['a transport failure', { fail: new TypeError('Network request failed') }, '❌ API Exception => '],
  ])('yields nothing for %s, with no last page logged', async (_case, answer, line) => {
    installFakeFetch(answer);
    expect(await GetPremiumPlanHistoryApi.callApi('u1', 1)).toBeNull();
    expect(log.lines).not.toContain('Last Page Reached ✅');
    // Compared by prefix, since the exception lines go on with the error's own text.
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });
});
