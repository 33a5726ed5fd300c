/*
 * Checks what one profile request changes: the held model, the stored identity, the shared channel
 * name, image and ad switch, and the log. Every test starts from an older user's state, seeded
 * into the stores and holders, so that an unwanted write and a missing one both show. A test swaps
 * in a fetch, runs callApi and compares the state with that seed. The failure cases expect the
 * seed unchanged, the success cases expect it replaced value by value.
 */
import { captureLog } from '../../../core/log';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { Holders } from '../../../utils/holders';
import { GetProfileModel } from '../../../custom/custom_api/get_profile_model';
import { GetProfileApi } from './get_profile_api';

/**
 * A distinctive value, so a search through the whole log text finds it wherever it might be
 * printed.
 */
const PASSWORD = 'pw-Zq81-secret';

/**
 * A complete user; extra overrides single fields. A field set to undefined vanishes when the body
 * is serialised, which is how the tests leave a field out.
 */
const user = (extra: Record<string, unknown> = {}) => ({
  _id: 'u1',
  fullName: 'Ada Lovelace',
  email: 'ada@example.test',
  password: PASSWORD,
  age: 36,
  image: 'https://cdn.example/ada.png',
  channelId: 'c1',
  isChannel: true,
  isPremiumPlan: false,
  coin: 12.5,
  ...extra,
});

type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;
/**
 * The spy stays in place until restoreAllMocks runs before the next test.
 */
const mockFetch = (impl: FetchImpl) =>
  jest.spyOn(global, 'fetch').mockImplementation(impl as unknown as typeof fetch);
/**
 * A string body is sent as it stands, which allows an answer that is not JSON; anything else is
 * serialised.
 */
const answer =
  (status: number, body: unknown): FetchImpl =>
  async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

/**
 * Has the same five keys as the seed below, so "nothing was written" is a plain comparison with
 * it.
 */
const stored = () => ({
  isNewUser: Stores.keyValue.read('isNewUser'),
  loginUserId: Database.loginUserId,
  channelId: Database.channelId,
  isChannel: Stores.keyValue.read('isChannel'),
  profileImage: Database.profileImage,
});

let log: ReturnType<typeof captureLog>;
/**
 * Kept as one object so that the failure tests can check by identity that the holder was not
 * replaced.
 */
const previousHolder = GetProfileModel.fromJson({ status: true, user: { _id: 'old' } });
/**
 * Each value differs from what the default user would write, so every write is visible.
 */
const before = {
  isNewUser: true,
  loginUserId: 'old',
  channelId: 'old-channel',
  isChannel: false,
  profileImage: 'https://cdn.example/old.png',
};

beforeEach(async () => {
  jest.restoreAllMocks();
  Stores.inMemory({ keyValue: JSON.stringify(before) });
  await Stores.keyValue.open();
  Holders.profile = previousHolder;
  Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting: { isGoogle: true } });
  AppSettings.channelName = 'Old Name';
  AppSettings.profileImage = 'https://cdn.example/old.png';
  AppSettings.isShowAds = false;
  // The capture of the previous test ends before a new one starts; on the first run there is none
  // yet.
  log?.stop();
  log = captureLog();
});

afterAll(() => log?.stop());

describe('GetProfileApi.callApi', () => {
  it('keeps the profile and brings the stored identity and shared values in step', async () => {
    const spy = mockFetch(answer(200, { status: true, message: 'ok', user: user() }));

    await GetProfileApi.callApi('u1');

    expect(spy).toHaveBeenCalledWith('http://127.0.0.1:9/client/user/profile?userId=u1', {
      method: 'GET',
      headers: { key: 'test-key' },
      body: undefined,
      // the shared time limit
      signal: expect.any(AbortSignal),
    });
    expect(GetProfileApi.profileModel?.user?._id).toBe('u1');
    expect(stored()).toEqual({
      isNewUser: false,
      loginUserId: 'u1',
      channelId: 'c1',
      isChannel: true,
      profileImage: 'https://cdn.example/ada.png',
    });
    expect(AppSettings.channelName).toBe('Ada Lovelace');
    expect(AppSettings.profileImage).toBe('https://cdn.example/ada.png');
    // It started false; a user with isPremiumPlan false and the isGoogle setting on turn it true.
    expect(AppSettings.isShowAds).toBe(true);
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'GetProfile Api Calling... u1',
        'GetProfile Api Calling... http://127.0.0.1:9/client/user/profile?userId=u1',
        'Profile Image => https://cdn.example/ada.png',
      ]),
    );
    const response = log.lines.find((l) => l.startsWith('GetProfile Response => '));
    // Proves the answer was really logged, so the missing password below comes from redaction and
    // not from a missing line.
    expect(response).toContain('ada@example.test');
    expect(log.text()).not.toContain(PASSWORD);
  });

  it('logs only a short prefix of the push token and the device identity', async () => {
    mockFetch(answer(200, { status: true, user: user({ fcmToken: 'fcm-0123456789-secret', identity: 'device-abcdef-secret' }) }));
    await GetProfileApi.callApi('u1');
    const response = log.lines.find((l) => l.startsWith('GetProfile Response => ')) ?? '';
    // Six characters of each value stay, followed by an ellipsis: "fcm-0123456789-secret" becomes
    // "fcm-01…".
    expect(response).toContain('fcm-01…');
    expect(response).toContain('device…');
    expect(log.text()).not.toContain('0123456789');
    expect(log.text()).not.toContain('abcdef-secret');
    // the kept profile is the whole answer
    expect(GetProfileApi.profileModel?.user?.fcmToken).toBe('fcm-0123456789-secret');
  });

  it('sends an id holding query characters as one value', async () => {
    const spy = mockFetch(answer(200, { status: true, user: user() }));
    // Put into the address unencoded, this id would split into userId=a and a second parameter
    // b=c.
    await GetProfileApi.callApi('a&b=c');
    expect(new URL(spy.mock.calls[0][0] as string).searchParams.get('userId')).toBe('a&b=c');
  });

  it('keeps a 200 answer without a user but changes nothing else except the new-user flag', async () => {
    mockFetch(answer(200, { status: false, message: 'x' }));

    await GetProfileApi.callApi('u1');

    expect(GetProfileApi.profileModel).toEqual({ status: false, message: 'x' });
    // The new-user flag is written before the user id is looked at, so it changes even though the
    // rest is skipped.
    expect(stored()).toEqual({ ...before, isNewUser: false });
    expect(AppSettings.channelName).toBe('Old Name');
    expect(log.lines.some((l) => l.startsWith('GetProfile Api Error => '))).toBe(true);
  });

  // The 401 case carries a valid user, so the status alone must stop it. The fractional age
  // arrives with a 200 and fails as the model is read, before anything is kept.
  it.each([
    ['another status', answer(401, { status: true, user: user() }), 'GetProfile StateCode Error'],
    ['an age with a fraction', answer(200, { status: true, user: user({ age: 25.5 }) }), 'GetProfile Api Error => '],
    ['a body that is not JSON', answer(200, 'Service Unavailable'), 'GetProfile Api Error => '],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'GetProfile Api Error => '],
  ])('changes nothing after %s', async (_what, impl, line) => {
    mockFetch(impl);

    // Failures do not reject: a caller learns of them only by looking at the held profile.
    await expect(GetProfileApi.callApi('u1')).resolves.toBeUndefined();

    expect(GetProfileApi.profileModel).toBe(previousHolder);
    expect(stored()).toEqual(before);
    expect(AppSettings.channelName).toBe('Old Name');
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
    expect(log.text()).not.toContain(PASSWORD);
  });

  // Ads need isPremiumPlan to be exactly false and the isGoogle setting to be on. An unknown plan
  // counts as no ads, and so do settings that have not been loaded.
  it.each([
    ['a free user with the ad switch on', { isPremiumPlan: false }, { isGoogle: true }, true],
    ['a free user with the ad switch off', { isPremiumPlan: false }, { isGoogle: false }, false],
    ['a free user before the settings arrived', { isPremiumPlan: false }, null, false],
    ['a premium user', { isPremiumPlan: true }, { isGoogle: true }, false],
    ['a user whose plan is unknown', { isPremiumPlan: undefined }, { isGoogle: true }, false],
  ])('shows ads to %s: %s', async (_who, change, setting, expected) => {
    // A null setting passes through the && and leaves the holder empty.
    Holders.adminSettings = setting && AdminSettingsModel.fromJson({ status: true, setting });
    // Starts at the opposite of the expected value, so the test passes only if the call writes the
    // switch.
    AppSettings.isShowAds = !expected;
    mockFetch(answer(200, { status: true, user: user(change) }));
    await GetProfileApi.callApi('u1');
    expect(AppSettings.isShowAds).toBe(expected);
  });

  // The channel id and its flag are stored as a pair or not at all; a missing field and a null one
  // count the same.
  it.each([
    ['a channel id without the channel flag', { isChannel: undefined }],
    ['a channel flag without the channel id', { channelId: undefined }],
    ['a channel id with a null flag', { isChannel: null }],
  ])('stores neither channel value for %s', async (_what, change) => {
    mockFetch(answer(200, { status: true, user: user(change) }));
    await GetProfileApi.callApi('u1');
    // The user id still moves to u1: an incomplete channel does not hold back the rest of the
    // answer.
    expect(stored()).toMatchObject({ loginUserId: 'u1', channelId: 'old-channel', isChannel: false });
  });

  it("clears the previous user's image when the user has none", async () => {
    mockFetch(answer(200, { status: true, user: user({ image: undefined, fullName: undefined }) }));
    await GetProfileApi.callApi('u1');
    // The old picture has to be removed from the store explicitly, as skipping the write would
    // leave old.png in place.
    expect(Database.profileImage).toBeNull();
    expect(AppSettings.profileImage).toBe('');
    expect(AppSettings.channelName).toBe('');
    expect(log.lines.some((l) => l.startsWith('Profile Image => '))).toBe(false);
  });

  // No sign-in change comes between the two calls, so both answers are accepted and the later
  // arrival overwrites the earlier one, whatever order they were asked in.
  it('lets the last answer to arrive decide', async () => {
    const releases: (() => void)[] = [];
    mockFetch(
      (url) =>
        new Promise((resolve) => {
          // Each answer carries the id it was asked for, so the final state tells which one was
          // written last.
          const id = new URL(url).searchParams.get('userId')!;
          releases.push(() => resolve(new Response(JSON.stringify({ status: true, user: user({ _id: id, fullName: id }) }))));
        }),
    );
    const first = GetProfileApi.callApi('first');
    const second = GetProfileApi.callApi('second');
    // The second request is answered and fully written before the first is released.
    releases[1]();
    await second;
    releases[0]();
    await first;
    expect(GetProfileApi.profileModel?.user?._id).toBe('first');
    expect(Database.loginUserId).toBe('first');
    expect(AppSettings.channelName).toBe('first');
  });
});
