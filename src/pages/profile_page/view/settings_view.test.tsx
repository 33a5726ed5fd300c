/*
 * Drives the settings page and the payments history page through React Native Testing Library
 * against a scripted backend. The switch tests fire a control and then compare the live setting
 * with the stored one. The payments tests register a ProfileController, let the backend replies
 * arrive, and look at the shared history controller or at the rendered cards. State lives in
 * module-level objects that outlast a test, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { isDarkMode } from '../../../utils/dark_mode';
import { ThemeService } from '../../../utils/theme_service';
import { freshSignInState, scriptBackend, type SeenRequest } from '../../login_related_page/test_support/accounts_backend';
import { PremiumHistoryController, premiumHistory } from '../../premium_plan_page/controller/premium_history_controller';
import { PremiumPlanPurchaseHistoryView } from '../../premium_plan_page/view/premium_plan_purchase_history_view';
import { ProfileController } from '../controller/profile_controller';
import { SettingsView } from './settings_view';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const inFrame = (node: React.ReactNode) => render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);
/**
 * Ten zero-delay timer turns inside act let chained promises and the renders they cause finish
 * before the next expectation.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
const HISTORY = 'client/premiumPlan/planHistoryOfUser';

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await freshSignInState({ loginUserId: 'u1', loginType: 4 });
  // Drops the history controller so that purchases loaded by one test don't show up in the next.
  Registry.remove(PremiumHistoryController);
  AppSettings.isAutoPlayVideo = true;
  AppSettings.showNotification = true;
  isDarkMode.value = false;
  ThemeService.resetForTests();
  // On the first run log is still undefined, hence the optional call; later runs stop the previous
  // capture before starting another.
  log?.stop();
  log = captureLog();
});
afterAll(() => log?.stop());

describe('the settings page', () => {
  // The third column is a function, so the values are read after the switch has fired and not
  // while the table is built.
  it.each([
    ['Auto-play', 'settings-auto-play-switch', () => [AppSettings.isAutoPlayVideo, Database.isAutoPlayVideo]],
    ['Notifications', 'settings-notification-switch', () => [AppSettings.showNotification, Database.showNotification]],
  ])('the %s switch changes the value and stores it for the next start', async (_name, testID, read) => {
    scriptBackend({});
    inFrame(<SettingsView.component />);
    fireEvent(screen.getByTestId(testID), 'valueChange', false);
    await settle();
    expect(read()).toEqual([false, false]);
    expect(Stores.keyValue.read(testID.includes('auto') ? 'isAutoPlayVideo' : 'showNotification')).toBe(false);
  });

  it('the dark-mode switch and the tap beside it both switch the theme', async () => {
    scriptBackend({});
    inFrame(<SettingsView.component />);
    fireEvent(screen.getByTestId('settings-dark-mode-switch'), 'valueChange', true);
    expect([isDarkMode.value, ThemeService.mode]).toEqual([true, 'dark']);
    // The area around the switch sends no value, so this press has to flip the current one: dark
    // is true here and becomes false.
    fireEvent.press(screen.getByTestId('settings-dark-mode-switch-area'));
    expect([isDarkMode.value, ThemeService.mode]).toEqual([false, 'light']);
    await settle();
    expect(Database.isDarkTheme).toBe(false);
  });

  it('the payments history row reloads page 1 on every visit and opens the page on an empty list', async () => {
    const api = scriptBackend({
      // Only start=1 returns a purchase; a request for any later page would get an empty list.
      [HISTORY]: (req: SeenRequest) => ({ body: { planHistory: req.query.get('start') === '1' ? [{ _id: 'p1', amount: 5, planBenefit: ['Ad-free'] }] : [] } }),
    });
    Registry.put(new ProfileController(), { permanent: true });
    await settle();
    const controller = premiumHistory();
    // The list is already filled before the tap, so the empty list checked below must come from
    // the reload.
    expect(controller.purchaseHistory.map((e) => e._id)).toEqual(['p1']);
    inFrame(<SettingsView.component />);
    fireEvent.press(screen.getByTestId('settings-payments-history-row'));
    // Checked before settling, which pins that the reload empties the list at once and not when
    // the reply arrives.
    expect(controller.purchaseHistory).toEqual([]);
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['PremiumPlanPurchaseHistoryView']);
    await settle();
    // Two requests, both with start 1: the visit begins again at the first page instead of asking
    // for the next.
    expect(api.seen.filter((r) => r.path === HISTORY).map((r) => r.query.get('start'))).toEqual(['1', '1']);
    expect(controller.purchaseHistory.map((e) => e._id)).toEqual(['p1']);
    Registry.remove(ProfileController);
  });
});

describe('the payments history page', () => {
  it('shows the not-available text while empty, then a card per purchase with its dates', async () => {
    scriptBackend({
      [HISTORY]: {
        body: {
          planHistory: [
            { _id: 'p1', amount: 9, validity: 1, validityType: 'month', planStartDate: '2024-03-05T10:00:00.000Z', planEndDate: '2024-04-05T23:30:00.000Z', planBenefit: ['Ad-free'] },
          ],
        },
      },
    });
    Registry.put(new ProfileController(), { permanent: true });
    inFrame(<PremiumPlanPurchaseHistoryView.component />);
    expect(screen.getByText('paymentHistoryNotAvailable')).toBeTruthy();
    await settle();
    expect(screen.getAllByTestId('payment-history-card')).toHaveLength(1);
    expect(screen.getByText('05/03/2024', { exact: false })).toBeTruthy();
    // Dates are day first. The end is 23:30 UTC, so showing it in a zone an hour ahead would give
    // 06/04/2024.
    expect(screen.getByText(' - 05/04/2024')).toBeTruthy();
    expect(screen.getByText('Ad-free')).toBeTruthy();
    Registry.remove(ProfileController);
  });
});
