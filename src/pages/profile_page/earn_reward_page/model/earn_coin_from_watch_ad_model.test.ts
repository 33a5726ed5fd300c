/*
 * Checks how an ad-reward claim is decoded: a field the schema does not name is dropped from the
 * decoded answer and from its JSON, and a value of the wrong type makes the decode throw.
 */
import { EarnCoinFromWatchAdModel } from './earn_coin_from_watch_ad_model';

describe('the ad-reward claim answer', () => {
  it('keeps the coins and holds no copy of the user record\'s password', () => {
    const answer = EarnCoinFromWatchAdModel.fromJson({
      status: true,
      message: 'Coins added',
      data: { _id: 'u1', coin: 1520, password: 'aria-pass-2026', fcmToken: 'tok' },
    });
    expect(answer.data?.coin).toBe(1520);
    expect(JSON.stringify(answer)).not.toContain('aria-pass-2026');
    expect(EarnCoinFromWatchAdModel.toJson(answer)).not.toHaveProperty('data.password');
  });

  it('fails whole on a coin of another type', () => {
    // 9.5 is a number but not an integer, so the bad coin throws even though status is valid; no
    // partly filled answer comes back.
    expect(() => EarnCoinFromWatchAdModel.fromJson({ status: true, data: { coin: 9.5 } })).toThrow();
  });
});
