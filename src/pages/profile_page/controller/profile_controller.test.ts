/*
 * Exercises the profile controller's totals, its incognito and dark-mode switches and its account
 * deletion against a scripted backend. Each test starts signed in as u1 with a light theme,
 * incognito off and history on. Several controller methods start store writes without awaiting
 * them, so tests call settle before they read stored values. The round-order test uses held
 * requests instead, to choose which answer arrives first.
 */
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { LOADER_DIALOG_ROUTE } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { isDarkMode } from '../../../utils/dark_mode';
import { ThemeService } from '../../../utils/theme_service';
import {
  freshSignInState,
  overlayNames,
  scriptBackend,
  toastTexts,
  type Reply,
} from '../../login_related_page/test_support/accounts_backend';
import { showDeleteAccountSheet } from '../widget/leave_account_sheet';
import { installHeldFetch } from '../../test_support/held_fetch';
import { ProfileController } from './profile_controller';

/**
 * These paths are the keys by which scriptBackend picks the reply for a request.
 */
const DAILY = 'client/dailyCoinReward/getDailyRewardCoinByUser';
const WALLET = 'client/user/fetchWalletHistoryByUser';
const COIN_BALANCE = 'client/withdrawalRequest/fetchSettingDetails';
const DELETE = 'client/user/deleteUserAccount';

/**
 * Ten timer turns let chains of awaits and unawaited writes run to their end; a single turn may
 * stop halfway through a chain.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await freshSignInState({ loginUserId: 'u1', loginType: 4, isOnBoarding: true });
  isDarkMode.value = false;
  ThemeService.resetForTests();
  AppSettings.isIncognitoMode = false;
  AppSettings.isCreateHistory = true;
  log?.stop();
  log = captureLog();
});
afterAll(() => log?.stop());

describe('ProfileController.onGetRewardCoin', () => {
  // Columns: reward reply, wallet reply, expected coins, expected balance. The two calls fail
  // independently, so one figure can arrive without the other. A failed call keeps the old figure,
  // which is 0 on a new controller.
  it.each<[string, Reply, Reply, number, number]>([
    ['both answers', { body: { totalCoins: 1500 } }, { body: { total: 12.75 } }, 1500, 12.75],
    ['answers without values', { body: { status: true } }, { body: { status: true } }, 0, 0],
    ['a failed reward call', { status: 500 }, { body: { total: 7 } }, 0, 7],
    ['a failed wallet call', { body: { totalCoins: 3 } }, new TypeError('Network request failed'), 3, 0],
    ['a mistyped total', { body: { totalCoins: 2.5 } }, { body: { total: '9' } }, 0, 0],
  ])('with %s sets the coins and the balance as the server holds them', async (_case, daily, wallet, coins, balance) => {
    const api = scriptBackend({ [DAILY]: daily, [WALLET]: wallet });
    const controller = new ProfileController();
    await controller.onGetRewardCoin();
    expect([controller.rewardCoin, controller.walletBalance]).toEqual([coins, balance]);
    expect(api.seen.find((r) => r.path === WALLET)?.query.toString()).toBe('userId=u1&startDate=All&endDate=All&start=1&limit=10');
    // the held coin balance of the coin card is asked again in the same round
    expect(api.paths()).toEqual([COIN_BALANCE, DAILY, WALLET]);
  });

  it('an older round answering last writes nothing over the newer one', async () => {
    const held = installHeldFetch();
    // Counts from 0 in the order of asking, so 0 is the older round and 1 the newer.
    const nth = (part: string, n: number) => held.pending.filter((p) => p.url.includes(part))[n];
    const answer = async (round: number, coins: number, total: number) => {
      nth('fetchSettingDetails', round).release(200, { status: true, data: { coin: coins } });
      // The controller asks for the wallet only after this answer, hence the settle before the
      // wallet request is looked up.
      nth('getDailyRewardCoinByUser', round).release(200, { status: true, totalCoins: coins });
      await settle();
      // the wallet call of a round follows its reward answer: the latest one asked is this round's
      held.pending.filter((p) => p.url.includes('fetchWalletHistoryByUser')).at(-1)?.release(200, { status: true, total });
      await settle();
    };
    const controller = new ProfileController();
    const older = controller.onGetRewardCoin();
    // Lets the older round send its first requests before the newer one starts, which fixes their
    // positions for nth.
    await settle();
    const newer = controller.onGetRewardCoin();
    await settle();
    // The newer round answers first and writes 1710 and 12.75. The older one then brings 1700 and
    // 0, but holds round number 1 while the controller is at 2, so it writes nothing.
    await answer(1, 1710, 12.75);
    await newer;
    await answer(0, 1700, 0);
    await older;
    expect([controller.rewardCoin, controller.walletBalance]).toEqual([1710, 12.75]);
  });
});

describe('ProfileController.onChangeIncognitoMode', () => {
  // Columns: incognito and dark before the tap, then incognito and dark after it. The theme before
  // has no influence: the end theme follows the new incognito state.
  it.each([
    ['off, light', false, false, true, true],
    ['on, dark', true, true, false, false],
    ['off, dark', false, true, true, true],
    ['on, light', true, false, false, false],
  ])('from incognito %s: incognito, dark theme and history end as the table says', async (_c, incognito, dark, endIncognito, endDark) => {
    scriptBackend({});
    // The stored theme and the live one are set alike, so the test starts from the state a restart
    // would give.
    await Stores.keyValue.write('isDarkMode', dark);
    isDarkMode.value = dark;
    AppSettings.isIncognitoMode = incognito;
    AppSettings.isCreateHistory = !incognito;
    new ProfileController().onChangeIncognitoMode();
    await settle();
    expect(AppSettings.isIncognitoMode).toBe(endIncognito);
    expect(AppSettings.isCreateHistory).toBe(!endIncognito);
    expect(isDarkMode.value).toBe(endDark);
    expect(ThemeService.mode).toBe(endDark ? 'dark' : 'light');
    // stored, so a restart brings the same back
    expect([Database.isIncognitoMode, Database.isCreateHistory, Database.isDarkTheme]).toEqual([endIncognito, !endIncognito, endDark]);
  });

  it('the dark-mode switch leaves incognito alone; a later incognito tap ends light', async () => {
    scriptBackend({});
    await Stores.keyValue.write('isDarkMode', true);
    isDarkMode.value = true;
    AppSettings.isIncognitoMode = true;
    AppSettings.isCreateHistory = false;
    const controller = new ProfileController();
    // Leaves a mixed state, incognito on with a light theme, which the next tap starts from.
    controller.onChangeDarkMode(false);
    expect([AppSettings.isIncognitoMode, isDarkMode.value, ThemeService.mode]).toEqual([true, false, 'light']);
    // With incognito on and the theme light, the method first turns the theme dark and then light
    // again, so it ends light.
    controller.onChangeIncognitoMode();
    await settle();
    expect([AppSettings.isIncognitoMode, isDarkMode.value, ThemeService.mode, Database.isDarkTheme]).toEqual([false, false, 'light', false]);
    // a tap beside the switch flips the current value
    controller.onChangeDarkMode();
    expect(isDarkMode.value).toBe(true);
  });
});

describe('ProfileController.onDeleteAccount', () => {
  const open = () => {
    const controller = new ProfileController();
    // Mocked so that calls can be counted while the stores and overlays stay as the deletion
    // itself left them.
    const logOut = jest.spyOn(Database, 'logOut').mockResolvedValue();
    showDeleteAccountSheet(() => {});
    // The sheet was opened last, so it is the top overlay. Its key is read now because the loader
    // will lie above it later.
    const sheet = Nav.overlays[Nav.overlays.length - 1].key;
    // what the sheet's confirm button hands over: the closer of the sheet itself
    return { logOut, confirm: () => controller.onDeleteAccount(() => Nav.closeOverlay(sheet)) };
  };

  it('deletes the stored user under a loader, then logs out with the success toast', async () => {
    const api = scriptBackend({ [DELETE]: { body: { status: true, message: 'deleted' } } });
    const { logOut, confirm } = open();
    // Not awaited yet: the loader opens before the request is sent and can only be seen while the
    // call is pending.
    const done = confirm();
    expect(overlayNames()).toContain(LOADER_DIALOG_ROUTE);
    await done;
    expect(api.seen).toHaveLength(1);
    expect(api.seen[0].method).toBe('DELETE');
    expect(api.seen[0].query.get('userId')).toBe('u1');
    expect(api.seen[0].body).toBeUndefined();
    expect(logOut).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['deleteAccountSuccess']);
    // On success the controller does not call the sheet's closer, and log-out is mocked here, so
    // only the loader is expected to be gone.
    expect(overlayNames()).not.toContain(LOADER_DIALOG_ROUTE);
  });

  // Only a confirmed deletion may sign out, so a missing status counts as a refusal, and a 500
  // fails even with status true in its body.
  it.each<[string, Reply]>([
    ['status false', { body: { status: false, message: 'no' } }],
    ['no status', { body: { message: 'odd' } }],
    ['another status code', { status: 500, body: { status: true } }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('with %s closes the loader and the sheet silently and keeps the account', async (_case, reply) => {
    scriptBackend({ [DELETE]: reply });
    const { logOut, confirm } = open();
    expect(overlayNames()).toEqual(['/DeleteAccountSheet']);
    await confirm();
    // Both overlays must go: the loader closes after any reply, the sheet through the closer that
    // was handed over.
    expect(overlayNames()).toEqual([]);
    expect(logOut).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
    expect(Database.loginUserId).toBe('u1');
  });
});
