/*
 * Tests the coin balance call and the withdraw setting call, which read the same endpoint but hold
 * their answers in separate static models. A fake fetch supplies the answers and a captured log
 * shows what was reported. The shared cases run against both calls; the later groups check which
 * answers replace a held model and which fields each model keeps.
 */
import { captureLog } from '../../../core/log';
import { installFakeFetch, TEST_BASE_URL } from '../../test_support/fake_fetch';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { WithdrawSettingApi } from '../../../custom/custom_api/withdraw_setting_api';

/**
 * The id "u 1&x" must arrive as "u%201%26x"; an unencoded "&" would end userId early and begin
 * another query parameter.
 */
const URL = `${TEST_BASE_URL}client/withdrawalRequest/fetchSettingDetails?userId=u%201%26x`;

let log: ReturnType<typeof captureLog>;
// The models are static and outlive a test, so they are cleared here; otherwise the null checks
// below could see an earlier test's answer.
beforeEach(() => {
  log = captureLog();
  GetMyCoinApi.myCoinModel = null;
  WithdrawSettingApi.withdrawSettingModel = null;
});
afterEach(() => log.stop());

// The name is both the test title and the prefix of the expected log lines, so it must match the
// logged text exactly.
describe.each([
  ['Get My Coin', () => GetMyCoinApi.callApi('u 1&x')],
  ['Withdraw Setting', () => WithdrawSettingApi.callApi('u 1&x')],
])('%s call', (name, callApi) => {
  it('sends a GET with the percent-encoded user id, the key header and no body', async () => {
    const { requests } = installFakeFetch({ body: { status: true } });
    await callApi();
    // Comparing the whole array also proves that just one request was sent.
    expect(requests).toEqual([{ url: URL, method: 'GET', headers: { key: 'test-key' }, body: undefined }]);
    expect(log.lines[0]).toBe(`${name} Api Calling...`);
    expect(log.lines).toContain(`${name} Api Response => {"status":true}`);
  });

  // The third case shows that a coin amount must be a whole number: 7.5 fails the parsing and is
  // reported like a transport error.
  it.each([
    ['another status', { status: 500, body: {} }, `${name} Api StateCode Error`],
    ['a transport failure', { fail: new TypeError('Network request failed') }, `${name} Api Error => TypeError: Network request failed`],
    ['a mistyped field', { body: { data: { coin: 7.5 } } }, `${name} Api Error => `],
  ])('logs %s and yields nothing', async (_case, answer, line) => {
    installFakeFetch(answer);
    // Accepts undefined as well as null for "nothing".
    expect((await callApi()) ?? null).toBeNull();
    expect(GetMyCoinApi.myCoinModel).toBeNull();
    expect(WithdrawSettingApi.withdrawSettingModel).toBeNull();
    // Only the start is compared, because the mistyped case leaves the error text after the arrow
    // open.
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });
});

describe('GetMyCoinApi.myCoinModel', () => {
  it('is replaced by every status-200 answer, even one with status false, and kept on failures', async () => {
    installFakeFetch({ body: { status: true, message: 'ok', data: { coin: 40, minConvertCoin: 10 } } });
    const first = await GetMyCoinApi.callApi('u1');
    expect(first?.data?.coin).toBe(40);
    // Checks identity, not equal content: the held model is the very object the call returned.
    expect(GetMyCoinApi.myCoinModel).toBe(first);
    expect(GetMyCoinApi.coinBalance).toBe(40);

    // The refused answer carries a coin of 1, so the held 40 would visibly change if a 404 body
    // were stored.
    installFakeFetch({ status: 404, body: { data: { coin: 1 } } });
    expect(await GetMyCoinApi.callApi('u1')).toBeNull();
    installFakeFetch({ fail: new Error('offline') });
    expect(await GetMyCoinApi.callApi('u1')).toBeNull();
    expect(GetMyCoinApi.myCoinModel).toBe(first);

    // Here status false is a field of the body, not the HTTP status, so the balance still moves
    // from 40 to 12.
    installFakeFetch({ body: { status: false, data: { coin: 12 } } });
    await GetMyCoinApi.callApi('u1');
    expect(GetMyCoinApi.coinBalance).toBe(12);
  });

  it.each([
    ['no answer held', null],
    ['an answer without data', { status: true }],
    ['data without a coin', { status: true, data: {} }],
  ])('reads a balance of 0 with %s', (_case, model) => {
    GetMyCoinApi.myCoinModel = model;
    expect(GetMyCoinApi.coinBalance).toBe(0);
  });
});

describe('an answer with fractional thresholds', () => {
  // Every amount except coin has a fraction, unlike the 7.5 coin above, which is rejected.
  const data = {
    coin: 200,
    minCoinForCashOut: 12.5,
    minConvertCoin: 0.5,
    minWithdrawalRequestedAmount: 9.99,
    referralRewardCoins: 2.5,
    watchingVideoRewardCoins: 0.25,
    commentingRewardCoins: 1.5,
    likeVideoRewardCoins: 0.1,
  };

  it('still gives the balance, so an unlock is not sent to the coin shop', async () => {
    installFakeFetch({ body: { status: true, message: 'ok', data } });
    const model = await GetMyCoinApi.callApi('u1');
    // Five of the eight fields come back: the balance model leaves out the watching, commenting
    // and like rewards.
    expect(model?.data).toEqual({
      coin: 200,
      minCoinForCashOut: 12.5,
      minConvertCoin: 0.5,
      minWithdrawalRequestedAmount: 9.99,
      referralRewardCoins: 2.5,
    });
    expect(GetMyCoinApi.coinBalance).toBe(200);
  });

  it('still gives the reward amounts', async () => {
    installFakeFetch({ body: { status: true, message: 'ok', data } });
    await WithdrawSettingApi.callApi('u1');
    // The settings model, given the same body, must keep all eight.
    expect(WithdrawSettingApi.withdrawSettingModel?.data).toMatchObject(data);
  });
});

describe('WithdrawSettingApi.withdrawSettingModel', () => {
  it('keeps the reward amounts of a status-200 answer and survives a later failure', async () => {
    installFakeFetch({
      body: {
        status: true,
        data: { referralRewardCoins: 50, watchingVideoRewardCoins: 3, currency: { symbol: '$', isDefault: true } },
      },
    });
    await WithdrawSettingApi.callApi('');
    installFakeFetch({ status: 500 });
    await WithdrawSettingApi.callApi('');
    // toMatchObject ignores extra fields, so isDefault of the currency is not checked here.
    expect(WithdrawSettingApi.withdrawSettingModel?.data).toMatchObject({
      referralRewardCoins: 50,
      watchingVideoRewardCoins: 3,
      currency: { symbol: '$' },
    });
  });
});
