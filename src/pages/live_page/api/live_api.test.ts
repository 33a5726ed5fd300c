/*
 * Runs the two live API classes against a fake fetch and checks the request sent, the value
 * returned, the lines logged and the static state left behind. That state outlives a single test,
 * so the list cases first fill it with a known entry and then look at what a second answer does to
 * it.
 */
import { captureLog } from '../../../core/log';
import { BuildConfig } from '../../../utils/build_config';
import { installFakeFetch, TEST_BASE_URL, type FakeAnswer } from '../../test_support/fake_fetch';
import { CreateLiveUserApi } from './create_live_user_api';
import { GetLiveUsersApi } from './get_live_users_api';

/**
 * Taken before any fake is installed, so that afterEach can put the real function back.
 */
const realFetch = globalThis.fetch;
beforeAll(() => BuildConfig.overrideForTests({ baseUrl: TEST_BASE_URL, apiKey: 'k' }));
afterEach(() => {
  globalThis.fetch = realFetch;
});

describe('CreateLiveUserApi', () => {
  // The space in "u 1" must arrive as %201, and the empty thumbnail and title must still be sent
  // as empty strings, not dropped from the body.
  it('posts the live type and user in the address and the thumbnail and title as JSON', async () => {
    const { requests } = installFakeFetch({ body: { status: true, liveUser: { liveHistoryId: 'lh-5', view: 0 } } });
    expect(await CreateLiveUserApi.callApi(2, 'u 1', '', '')).toBe('lh-5');
    expect(requests[0]).toMatchObject({ url: `${TEST_BASE_URL}client/liveUser/live?userId=u%201&liveType=2`, method: 'POST', body: '{"thumbnail":"","title":""}' });
    expect(requests[0].headers).toMatchObject({ key: 'k', 'Content-Type': 'application/json' });
    expect(CreateLiveUserApi.createLiveUserModel?.liveUser?.liveHistoryId).toBe('lh-5');
  });

  // The third column is the log line that tells the failures apart, since all of them return null.
  // The first two rows are well-formed answers that merely lack a live, so they log a response;
  // the others log a status or an error.
  it.each<[string, FakeAnswer, string]>([
    ['an answer without "liveUser"', { body: { status: true } }, 'Create Live1 User Api Response => '],
    ['a "liveUser" of null', { body: { status: false, liveUser: null } }, 'Create Live1 User Api Response => '],
    ['status 500', { status: 500, body: {} }, 'Create Live1 User Api StateCode Error'],
    ['a body that is not JSON', { raw: '<html>' }, 'Create Live1 User Api Error => '],
    ['a dropped connection', { fail: new TypeError('Network request failed') }, 'Create Live1 User Api Error => '],
    ['a mistyped "liveHistoryId"', { body: { liveUser: { liveHistoryId: 7 } } }, 'Create Live1 User Api Error => '],
  ])('yields nothing for %s', async (_name, answer, line) => {
    installFakeFetch(answer);
    const log = captureLog();
    expect(await CreateLiveUserApi.callApi(1, 'u1', 'http://x/t.jpg', 'T')).toBeNull();
    log.stop();
    expect(log.text()).toContain('Create Live1 User Api Calling...');
    expect(log.text()).toContain(line);
  });
});

describe('GetLiveUsersApi', () => {
  // An argument left out gives an undefined field, standing for an entry without a channel or
  // without a history id.
  const entry = (channelId: string | undefined, liveHistoryId?: string) => ({ _id: 'u', channelId, liveHistoryId });

  // "ch1" is listed twice and the first entry wins, giving "lh-a". "ch2" is live but has no
  // history id, so its room is the empty string. "CH1" differs in case and is not found, and the
  // entry without a channel does not answer to an empty id.
  it('answers the lookups from the first entry of a channel, exactly as spelt', async () => {
    installFakeFetch({ body: { status: true, liveUserList: [entry('ch1', 'lh-a'), entry('ch1', 'lh-b'), entry('ch2'), entry(undefined, 'lh-x')] } });
    await GetLiveUsersApi.callApi('u1');
    expect([GetLiveUsersApi.isLive('ch1'), GetLiveUsersApi.roomId('ch1')]).toEqual([true, 'lh-a']);
    expect([GetLiveUsersApi.isLive('ch2'), GetLiveUsersApi.roomId('ch2')]).toEqual([true, '']);
    expect([GetLiveUsersApi.isLive('CH1'), GetLiveUsersApi.roomId('CH1')]).toEqual([false, '']);
    expect(GetLiveUsersApi.isLive('')).toBe(false);
  });

  // The number is the length left after the second answer. Starting from one entry, 0 means the
  // list was replaced and 1 means the failed fetch left it alone.
  it.each<[string, FakeAnswer, number]>([
    ['an empty list empties it', { body: { status: true, liveUserList: [] } }, 0],
    ['status 500 keeps it', { status: 500 }, 1],
    ['an answer without "liveUserList" keeps it', { body: { status: true } }, 1],
    ['an entry of the wrong type keeps it', { body: { liveUserList: [{ view: 'many' }] } }, 1],
  ])('%s', async (_name, answer, left) => {
    installFakeFetch({ body: { liveUserList: [entry('ch1', 'lh-a')] } });
    await GetLiveUsersApi.callApi('u1');
    installFakeFetch(answer);
    await GetLiveUsersApi.callApi('u1');
    expect(GetLiveUsersApi.mainLiveUsers).toHaveLength(left);
  });
});
