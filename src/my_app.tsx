import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { Nav, describePages } from './core/navigation';
import { AppNavigator } from './core/navigator';
import { Registry } from './core/registry';
import { Translations, tr } from './core/translations';
import { AppLanguages, getLocale } from './localization/localization_service';
import { EarnRewardController } from './pages/profile_page/earn_reward_page/controller/earn_reward_controller';
import { SplashScreenView } from './pages/splash_screen_page/view/splash_screen_view';
import { onLifecycleChange, type LifecycleState } from './platform/app_lifecycle';
import { connectivity } from './platform/connectivity';
import { PictureInPicture } from './platform/picture_in_picture';
import { AppSettings } from './utils/app_settings';
import { CustomWatchTime } from './utils/custom_watch_time';
import { ThemeService } from './utils/theme_service';
import { NotificationBanner } from './custom/custom_ui/notifications_banner';
import { installKeyboardFocus } from './custom/custom_ui/keyboard_focus';
import { InternetWatch } from './custom/dialog/internet_watch';
import { PAGE_WORDS } from './utils/page_words';
import { overlayTextStyles } from './utils/app_text_style';
import { maybeShowSnackbarFromAddress } from './utils/e2e_snackbar_entry';

export const PLAYER_ROUTE = '/NormalVideoDetailsView';

/** What the root app does when the app comes to the front or leaves it. */
export async function onLifecycle(state: LifecycleState, earnReward: EarnRewardController): Promise<void> {
  if (state === 'resumed') {
    CustomWatchTime.isAppInForeground = true;
    CustomWatchTime.init();
    AppSettings.showLog('User Back To App...');
    void earnReward.onOpenApp();
  } else if (state === 'inactive') {
    CustomWatchTime.isAppInForeground = false;
    AppSettings.showLog('User Try To Exit...');
    if (Nav.currentRoute === PLAYER_ROUTE && (await PictureInPicture.isAvailable())) {
      await PictureInPicture.enter({ width: 16, height: 9 });
      return;
    }
    void earnReward.onCloseApp();
  }
}

/** The browser tests' entries: fetched only in a build made for them, never in the start bundle. */
async function openBrowserTestEntries(): Promise<void> {
  // the query the app was opened with, read before the navigator rewrites the address
  const search = (globalThis as { location?: { search?: string } }).location?.search;
  const [video, payment] = await Promise.all([
    import('./pages/video_details_page/e2e_entry'),
    import('./pages/paying/e2e_entry'),
  ]);
  video.installBrowserTestHooks();
  void video.maybeOpenVideoFromAddress(search);
  void payment.maybeOpenPaymentTestFromAddress(search);
}

/** The root app: navigator, theme, lifecycle and the real-internet watch. */
export const MyApp = observer(function MyApp() {
  const state = useRef<{ earnReward: EarnRewardController; watch: InternetWatch } | null>(null);
  if (!state.current) {
    // registered before the first page, so it lives for the whole process
    const earnReward = Registry.put(new EarnRewardController(), { permanent: true });
    for (const [key, table] of Object.entries(AppLanguages.keys)) Translations.merge(key, table);
    Translations.setFallback({ languageCode: 'en', countryCode: 'en' });
    describePages(PAGE_WORDS);
    installKeyboardFocus();
    if (Nav.pages.length === 0) void Nav.offAll(SplashScreenView);
    void maybeShowSnackbarFromAddress();
    if (process.env.EXPO_PUBLIC_E2E === '1') void openBrowserTestEntries();
    state.current = { earnReward, watch: new InternetWatch() };
  }

  useEffect(() => {
    const { earnReward, watch } = state.current!;
    const stopLifecycle = onLifecycleChange((s) => void onLifecycle(s, earnReward));
    void earnReward.onOpenApp();
    const stopConnectivity = connectivity().onChange(() => void watch.checkInternetWithPing());
    const timer = setInterval(() => void watch.checkInternetWithPing(), 5000);
    void (async () => {
      const locale = await getLocale();
      AppSettings.showLog(`didChangeDependencies Preference Revoked ${locale.languageCode}`);
      AppSettings.showLog(`didChangeDependencies GET LOCALE Revoked ${Translations.locale?.languageCode ?? 'null'}`);
      Translations.updateLocale(locale);
    })();
    return () => {
      stopLifecycle();
      stopConnectivity();
      clearInterval(timer);
    };
  }, []);

  const theme = ThemeService.themeData;
  return (
    <SafeAreaProvider>
      <StatusBar style={theme.statusBar.iconStyle} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={[styles.fill, { backgroundColor: theme.background }]}>
        <View style={styles.fill}>
          <AppNavigator theme={theme.navigation} appTitle={appTitle} overlayText={overlayTextStyles} />
          <NotificationBanner />
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
});

/** The app's name in the window's title: the translation of "appName". */
const appTitle = () => tr('appName');

const styles = StyleSheet.create({ fill: { flex: 1 } });
