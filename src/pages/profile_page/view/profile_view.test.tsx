/*
 * Renders the real profile page against a scripted backend and checks what it shows and where its
 * rows lead. showProfile does the common work: it writes stored values, sets the server settings,
 * scripts the replies, renders and lets the first requests finish. Tests then read the screen by
 * test id, or look at the navigation stack, the toasts and the stored login. The profile and
 * settings holders outlive a render, so some tests clear the profile and others rely on it
 * staying.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { AdminSettingsModel } from '../../../custom/custom_api/admin_settings_model';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { Holders } from '../../../utils/holders';
import { freshSignInState, profileOf, scriptBackend, toastTexts, type Reply } from '../../login_related_page/test_support/accounts_backend';
import { ProfileView } from './profile_view';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await freshSignInState({ loginUserId: 'u1', loginType: 4 });
  // The first test has no capture yet, hence the optional call. Afterwards the previous capture is
  // ended before the next one begins, and afterAll ends the last.
  log?.stop();
  log = captureLog();
});
afterAll(() => log?.stop());

/**
 * Opens the page with a working backend unless an option says otherwise. `user` overrides fields
 * of the default profile, while `profileReply` replaces the whole profile answer, in which case
 * `user` has no effect. It returns the scripted backend, so a test can see which paths were
 * called.
 */
async function showProfile(
  opts: { user?: Record<string, unknown>; stored?: Record<string, unknown>; monetizationSetting?: boolean | null; profileReply?: Reply } = {},
) {
  // Stored values are written before the render because the channel rows read them while the page
  // is being built.
  for (const [k, v] of Object.entries(opts.stored ?? {})) await Stores.keyValue.write(k, v as never);
  // Null and undefined differ here: null removes the server settings altogether, while leaving the
  // option out switches monetization on.
  Holders.adminSettings =
    opts.monetizationSetting === null
      ? null
      : AdminSettingsModel.fromJson({ status: true, setting: { isMonetization: opts.monetizationSetting ?? true, currency: { symbol: '$' } } });
  const api = scriptBackend({
    'client/user/profile': opts.profileReply ?? { body: profileOf('u1', { fullName: 'Aria Bennett', email: 'aria@example.com', ...(opts.user ?? {}) }) },
    'client/dailyCoinReward/getDailyRewardCoinByUser': { body: { totalCoins: 1500 } },
    'client/user/fetchWalletHistoryByUser': { body: { total: 12.75 } },
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProfileView.component />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  // Ten timer turns inside act let the requests started on opening, and the state changes that
  // follow them, finish before a test looks at the screen.
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
  return api;
}

describe('the profile page', () => {
  it('refreshes on opening and shows the name, the e-mail, the balance and the reward coins', async () => {
    const api = await showProfile();
    expect(api.paths()).toEqual(
      expect.arrayContaining(['client/dailyCoinReward/getDailyRewardCoinByUser', 'client/user/fetchWalletHistoryByUser', 'client/user/profile']),
    );
    expect(screen.getByTestId('profile-name').props.children).toBe('Aria Bennett');
    expect(screen.getByTestId('profile-email').props.children).toBe('aria@example.com');
    // The wallet total of 12.75 is shown in full with the currency symbol from the settings, while
    // the 1500 reward coins below are shortened to 1.50k. The labels appear as their translation
    // keys.
    expect(screen.getByTestId('profile-balance').props.children).toBe('myBalance : 12.75$');
    expect(screen.getByTestId('profile-reward-coin-value').props.children).toBe('1.50k');
  });

  it.each<[string, Reply]>([
    ['status 500', { status: 500, body: {} }],
    ['a body that is not JSON', { raw: '<html>oops' }],
    ['a dropped connection', new TypeError('Failed to fetch')],
    ['a refusal without the user', { body: { status: false, message: 'User does not found.' } }],
  ])('a failed profile (%s) says so with a retry and keeps the user signed in', async (_case, reply) => {
    // The failure panel is for a page with no profile to fall back on, so one held from an earlier
    // test has to go first.
    Holders.profile = null;
    await showProfile({ profileReply: reply });
    expect(screen.getByTestId('profile-failed')).toBeTruthy();
    expect(screen.getByText('someThingWentWrong')).toBeTruthy();
    expect(Database.loginUserId).toBe('u1');
    // Scripts a good profile answer before the retry is pressed, so the second request can succeed
    // where the first failed.
    scriptBackend({ 'client/user/profile': { body: profileOf('u1', { fullName: 'Aria Bennett' }) } });
    fireEvent.press(screen.getByTestId('profile-retry'));
    await act(async () => {
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('profile-failed')).toBeNull();
    expect(screen.getByTestId('profile-name').props.children).toBe('Aria Bennett');
  });

  it('a failed refresh over a profile held from before keeps showing it, with no failure', async () => {
    await showProfile();
    // Unmounting leaves Holders.profile in place. The second render therefore starts with the
    // earlier user, and its failed request must not hide that user.
    screen.unmount();
    await showProfile({ profileReply: { status: 500, body: {} } });
    expect(screen.queryByTestId('profile-failed')).toBeNull();
    expect(screen.getByTestId('profile-name').props.children).toBe('Aria Bennett');
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['no channel', { isChannel: false }, ['profile-create-channel-row'], ['profile-channel-row']],
    ['a channel', { isChannel: true, channelId: 'ch1' }, ['profile-channel-row'], ['profile-create-channel-row']],
    ['the channel flag without a channel id', { isChannel: true }, [], ['profile-create-channel-row', 'profile-channel-row']],
  ])('with %s shows the right channel rows', async (_case, stored, shown, hidden) => {
    // The channel fields are blanked in the profile reply, so that the stored values decide which
    // rows appear. A set flag without an id gives neither row: the flag hides the create row and
    // the missing id hides the channel row.
    await showProfile({ stored, user: { isChannel: undefined, channelId: undefined } });
    for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  // The server setting decides about the row and the user's own flag about the badge. As the badge
  // sits inside the row, a monetized user still sees none while the setting is off.
  it.each<[string, boolean | null, boolean, boolean, boolean]>([
    ['monetization off in the settings', false, true, false, false],
    ['no server settings', null, true, false, false],
    ['monetization on, the user not monetized', true, false, true, false],
    ['monetization on, the user monetized', true, true, true, true],
  ])('with %s shows the monetization row and its badge as needed', async (_case, setting, monetized, row, badge) => {
    await showProfile({ monetizationSetting: setting, user: { isMonetization: monetized } });
    expect(screen.queryByTestId('profile-monetization') !== null).toBe(row);
    expect(screen.queryByTestId('profile-monetized-badge') !== null).toBe(badge);
  });

  // The title and the page opened must follow the same flag, so both are checked in one case.
  it.each([
    [false, 'getZenvraPremium', 'PremiumPlanView'],
    [true, 'zenvraPremium', 'PurchasePlanView'],
  ])('premium %s: the card reads %s and opens %s', async (premium, title, page) => {
    await showProfile({ user: { isPremiumPlan: premium } });
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-premium-card'));
    expect(Nav.pages.map((p) => p.page.name)).toEqual([page]);
  });

  it('checks the channel again on a tap of the create-channel row', async () => {
    await showProfile({ stored: { isChannel: false } });
    // The store changes after the rows were drawn, so the create row is still on screen although a
    // channel now exists. The tap has to read the store again and answer with a toast instead of
    // opening the page.
    await Stores.keyValue.write('isChannel', true);
    fireEvent.press(screen.getByTestId('profile-create-channel-row'));
    expect(toastTexts()).toEqual(['channelAlreadyCreated']);
    expect(Nav.pages).toEqual([]);
  });

  it('asks before logging out and before deleting; cancel closes the question', async () => {
    await showProfile();
    fireEvent.press(screen.getByTestId('profile-log-out'));
    expect(screen.getByTestId('log-out-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('log-out-sheet-cancel'));
    expect(screen.queryByTestId('log-out-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-delete-account'));
    expect(screen.getByText('deleteAccountText')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-account-sheet-cancel'));
    // Cancelling must take the question away again; with the log-out sheet before it, both ways of
    // leaving the account are covered.
    expect(screen.queryByTestId('delete-account-sheet')).toBeNull();
  });
});
