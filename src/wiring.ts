/*
 * Hands the app's services, pages and dialogs to the modules that call them, so those modules need
 * not import them. Nearly all of it is registration: callbacks are stored here and run later, when
 * a user signs out, follows a link, opens a sheet or makes a payment. It therefore has to run
 * before any of those can happen. Crash reporting is configured first, ahead of the other wiring.
 */
import { Nav } from './core/navigation';
import { Registry } from './core/registry';
import { Database } from './database/database';
import { LocalizationService } from './localization/localization_service';
import { LetsYouInView } from './pages/login_related_page/view/lets_you_in_view';
import { GetProfileApi } from './pages/profile_page/api/get_profile_api';
import { deleteExternalStorage } from './platform/file_storage';
import { FirebaseAuth, GoogleSignIn } from './platform/sign_in_providers';
import { ThemeService } from './utils/theme_service';
import { Utils } from './utils/show_log';
import { DownloadView } from './pages/download_page/view/download_view';
import { CrashReporting } from './platform/crash_reporting';
import { redactForLog } from './utils/log_redaction';
import { onConnectInternet } from './reconnect';
import { onCreateLink, onLoginWithReferral } from './pages/referral_page/referral_link';
import { AppSettings } from './utils/app_settings';
import { DeepLinkServices } from './deep_link/deep_link_services';
import { setPendingLinkOpener } from './pages/bottom_bar_page/controller/main_home_page_controller';
import { openNormalVideoDetails, preloadNormalVideoDetails } from './pages/video_details_page/view/normal_video_details_route';
import { TileActions } from './widget/video_tiles/tile_actions';
import { registerSignedInUserStores } from './signed_in_stores';
import { setGoogleAccountChooserUi } from './platform/google_account_chooser';
import { showGoogleAccountChooser } from './custom/dialog/google_account_chooser_dialog';
import { RewardedAdScreen } from './platform/rewarded_ad_screen';
import { presentRewardedAd } from './ads/google_ads/rewarded_ad_view';
import { ShortsVideoDetailsView } from './pages/lazy_pages';
import { withModule } from './custom/custom_method/with_module';
import { wirePayments } from './pages/paying/wire_payments';
import { recordCoinPurchase } from './pages/coin_page/controller/coin_purchase_recorder';
import { recordPremiumPurchase } from './pages/premium_plan_page/controller/premium_purchase_recorder';

// the player's code also brings the more-info sheet
const playerCode = () => preloadNormalVideoDetails();

/** Connects the stores to the services they call, once at start-up. */
export function wireServices(): void {
  // crash reports leave the device with what the log lines leave out already stripped
  CrashReporting.configure({ redact: redactForLog });
  // The callbacks are arrow functions, so each service is reached when the database calls it and
  // not while wiring.
  Database.configure({
    fetchProfile: (id) => GetProfileApi.callApi(id),
    applyThemeMode: (dark) => ThemeService.changeThemeMode(dark),
    signOutGoogle: () => GoogleSignIn.signOut(),
    signOutFirebase: () => FirebaseAuth.signOut(),
    // The deletion is awaited before its result is logged; if it fails, the failure passes to the
    // caller.
    deleteDownloads: async () => Utils.showLog(await deleteExternalStorage()),
    // Puts a new service in the registry and waits for its `init`, so a caller that awaits this
    // continues only after the reload is done.
    reloadTranslations: async () => {
      await Registry.put(new LocalizationService(), { permanent: true }).init();
    },
    openSignIn: () => void Nav.offAll(LetsYouInView),
  });
  registerSignedInUserStores();
  DownloadView.setReconnect(onConnectInternet);
  AppSettings.onCreateLink = onCreateLink;
  AppSettings.onLoginWithReferral = onLoginWithReferral;
  setPendingLinkOpener((fromHome) => DeepLinkServices.onChangeRoutes(fromHome));
  // Links to the two kinds of video part here: a normal one goes through its route's own function,
  // a short straight to its page by `Nav.to`.
  DeepLinkServices.configure({
    openNormalVideo: (props) => openNormalVideoDetails(props),
    openShortsVideo: (props) => Nav.to(ShortsVideoDetailsView, props),
  });
  // The sheet comes with the player's code, which is asked for when a tile's dots are pressed and
  // not at start-up. `void` drops the result, so the tile does not wait for the sheet.
  TileActions.setMoreOptions((info, isShorts) => void withModule('MoreInfoBottomSheet', playerCode, (m) => m.MoreInfoBottomSheet.show(info, isShorts)));
  setGoogleAccountChooserUi(showGoogleAccountChooser);
  RewardedAdScreen.setPresenter(presentRewardedAd);
  // a confirmed payment is recorded by its page's recorder, whichever page or start-up sends it
  wirePayments({ coin: recordCoinPurchase, premium: recordPremiumPurchase });
}
