/*
 * Pins how a profile answer is decoded and how a user record is written back as JSON. The decoding
 * tests feed plain objects to the models' fromJson and show that one badly typed field rejects the
 * whole answer, while absent or null fields pass. The writing tests decode a small record first
 * and hand the result to userToJson, so they also depend on the decoder's defaults. Key order is
 * compared as well as content, against the list below.
 */
import { GetProfileModel, PlanModel, UserModel, userToJson } from './get_profile_model';

/** The keys of a user record, in the order the backend writes them. */
const USER_KEYS = [
  'socialMediaLinks', 'plan', 'watchAds', '_id', 'fullName', 'nickName', 'email', 'gender', 'age',
  'mobileNumber', 'image', 'country', 'ipAddress', 'channelType', 'channelId', 'descriptionOfChannel',
  'isChannel', 'uniqueId', 'identity', 'fcmToken', 'date', 'isPremiumPlan', 'isAddByAdmin',
  'isActive', 'isBlock', 'isVerified', 'isLive', 'channel', 'liveHistoryId', 'isReferral', 'referralCount',
  'coin', 'purchasedCoin', 'subscriptionCost', 'videoUnlockCost', 'isMonetization', 'totalWatchTime',
  'totalCurrentWatchTime', 'totalWithdrawableAmount', 'totalEarningAmount', 'coinplan', 'referralCode',
  'loginType', 'createdAt', 'updatedAt',
];

describe('GetProfileModel.fromJson', () => {
  // Checks the decoded model and the re-encoded record separately, because a password kept by the
  // first could reach the second.
  it('never keeps the password the answer carries', () => {
    const m = GetProfileModel.fromJson({ status: true, user: { _id: 'u1', password: 'pw-secret' } });
    expect(JSON.stringify(m)).not.toContain('pw-secret');
    expect(JSON.stringify(userToJson(m.user!))).not.toContain('pw-secret');
  });

  it('decodes a user with nested records', () => {
    const m = GetProfileModel.fromJson({
      status: true,
      message: 'ok',
      user: {
        _id: 'u1',
        age: 25,
        coin: 12.5,
        plan: { amount: 99, validity: 1, validityType: 'month', planBenefit: ['No ads'] },
        watchAds: { count: 2, date: '2024-05-01' },
        coinplan: [{ amount: 10, coin: 100, extraCoin: 5, _id: 'cp1' }],
      },
    });
    expect(m.user?.coin).toBe(12.5);
    expect(m.user?.plan?.planBenefit).toEqual(['No ads']);
    expect(m.user?.coinplan?.[0].extraCoin).toBe(5);
  });

  it.each([
    ['"user" null', { status: false, user: null }],
    ['no "user"', { status: false, message: 'x' }],
  ])('gives a model without a user for %s', (_what, json) => {
    const m = GetProfileModel.fromJson(json);
    expect(m.status).toBe(false);
    // Null and undefined are folded together here, so the test accepts either form of a missing
    // user.
    expect(m.user ?? null).toBeNull();
  });

  it.each([
    ['an age with a fraction', { age: 25.5 }],
    ['an age given as text', { age: '25' }],
    ['a channel flag given as text', { isChannel: 'true' }],
    ['a coin balance given as text', { coin: '12' }],
    ['a coin plan amount with a fraction', { coinplan: [{ amount: 1.5 }] }],
    ['a coin plan list that is a record', { coinplan: { amount: 1 } }],
    ['a plan benefit that is a number', { plan: { planBenefit: [1] } }],
    ['a watch-ads count with a fraction', { watchAds: { count: 0.5 } }],
    ['a social link that is a number', { socialMediaLinks: { websiteLink: 1 } }],
    ['a login type given as text', { loginType: '2' }],
  ])('fails the whole decode for %s', (_what, user) => {
    // Each row spreads its one bad field over an otherwise valid user, so the throw can only come
    // from that field. Nested rows show that an error deep inside, such as a plan benefit of 1,
    // also rejects the entire profile and not just the plan.
    expect(() => GetProfileModel.fromJson({ status: true, user: { _id: 'u1', ...user } })).toThrow();
  });

  it.each([
    ['an empty list', [], []],
    ['no key', undefined, undefined],
  ])('gives the coin plans of %s as %p', (_what, coinplan, expected) => {
    // An empty list must stay an empty list, and an absent key must not turn into one; only null
    // and undefined are treated as equal by the fallback in the assertion.
    const user = UserModel.fromJson({ _id: 'u', coinplan });
    expect(user.coinplan ?? undefined).toEqual(expected);
  });

  it('gives a plan without benefits an empty benefit list', () => {
    // The default is tested both on a plan decoded alone with the key absent and on a plan nested
    // in a user with the key null, since the transform has to run in both places.
    expect(PlanModel.fromJson({ amount: 5 }).planBenefit).toEqual([]);
    expect(UserModel.fromJson({ plan: { planBenefit: null } }).plan?.planBenefit).toEqual([]);
  });
});

describe('userToJson', () => {
  it('writes every key in order, null when empty, and no plan when there is none', () => {
    const json = userToJson(UserModel.fromJson({ _id: 'u1', fullName: 'Ada', age: 30 }));
    // The four nested keys drop out because this user has none of them, while the flat keys stay
    // even when empty. Comparing arrays makes the order count too.
    expect(Object.keys(json)).toEqual(USER_KEYS.filter((k) => !['socialMediaLinks', 'plan', 'watchAds', 'coinplan'].includes(k)));
    expect(json).toMatchObject({ _id: 'u1', fullName: 'Ada', age: 30, email: null, coin: null, isPremiumPlan: null });
  });

  it('writes the nested records with all their keys when present', () => {
    const json = userToJson(
      UserModel.fromJson({
        socialMediaLinks: { websiteLink: 'https://ada.example' },
        plan: { amount: 5 },
        watchAds: { count: 1 },
        coinplan: [{ coin: 100 }],
      }),
    );
    // With all four nested values present the full key list appears, although the input has no
    // flat field at all.
    expect(Object.keys(json)).toEqual(USER_KEYS);
    // The missing benefit list is written as an empty array, not null, because PlanModel had
    // already replaced it while decoding.
    expect(json.plan).toEqual({
      planStartDate: null,
      planEndDate: null,
      premiumPlanId: null,
      amount: 5,
      validity: null,
      validityType: null,
      planBenefit: [],
    });
    expect(json.socialMediaLinks).toEqual({ instagramLink: null, facebookLink: null, twitterLink: null, websiteLink: 'https://ada.example' });
    expect(json.watchAds).toEqual({ count: 1, date: null });
    expect(json.coinplan).toEqual([{ amount: null, coin: 100, extraCoin: null, purchasedAt: null, _id: null }]);
  });
});
