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
import { CreatePremiumPlanApi } from './pages/premium_plan_page/api/create_premium_plan_api';
import { InAppPurchaseHelper } from './pages/profile_page/payment_page/in_app_purchase/in_app_purchase_helper';
import { PurchaseRecords } from './utils/common_payment/purchase_records';
import { recordCoinPurchase } from './pages/coin_page/controller/coin_purchase_recorder';
import { recordPremiumPurchase } from './pages/premium_plan_page/controller/premium_purchase_recorder';
import { randomUUID } from 'expo-crypto';
import { Log } from './core/log';
import { QuelvixPaymentServices } from './quelvix_payment/quelvix_payment_services';
import { CheckoutWindow } from './platform/checkout_window';
import { CardSheet } from './platform/payment_card_sheet';
import { RazorpayCheckout } from './platform/razorpay_checkout';
import { CashfreeCheckout } from './platform/cashfree_checkout';
import { StoreBilling } from './platform/store_billing';
import { BuildConfig } from './utils/build_config';
import { CrashReporting } from './platform/crash_reporting';
import { redactForLog } from './utils/log_redaction';
import { CustomToast } from './custom/custom_method/custom_toast';
import { SplashScreenView } from './pages/splash_screen_page/view/splash_screen_view';
import { onConnectInternet } from './reconnect';
import { MyApp } from './my_app';
import { onCreateLink, onLoginWithReferral } from './deep_link/referral_link';
import { PermissionService } from './notification/permission_service';
import { SearchingController } from './pages/search_page/controller/searching_controller';
import { AppSettings } from './utils/app_settings';
import { DetailsBlockHooks } from './pages/video_details_page/details_block/details_block_hooks';
import { DeepLinkServices } from './deep_link/deep_link_services';
import { setPendingLinkOpener } from './pages/bottom_bar_page/controller/main_home_page_controller';
import { openNormalVideoDetails, preloadNormalVideoDetails } from './pages/video_details_page/view/normal_video_details_route';
import { TileActions } from './widget/video_tiles/tile_actions';
import { VideoDetailsSlots } from './pages/video_details_page/widget/video_details_slots';
import { ShortPlayerActions } from './pages/nav_shorts_page/controller/short_player_actions';
import { forgetSignedInUser } from './pages/profile_page/controller/forget_signed_in_user';
import { setGoogleAccountChooserUi } from './platform/google_account_chooser';
import { showGoogleAccountChooser } from './custom/dialog/google_account_chooser_dialog';
import { RewardedAdScreen } from './platform/rewarded_ad_screen';
import { presentRewardedAd } from './ads/google_ads/rewarded_ad_view';
import { SearchView, ShortsVideoDetailsView } from './pages/lazy_pages';
import { tr } from './core/translations';

/**
 * Runs `run` with a module fetched on first use (a sheet, a page's actions), so the start
 * bundle does not carry it; a fetch that fails (a lost connection) says so and does nothing.
 */
export async function withModule<M, R>(name: string, load: () => Promise<M>, run: (module: M) => R): Promise<Awaited<R> | undefined> {
  let module: M;
  try {
    module = await load();
  } catch (e) {
    Log.dev(`${name} could not be loaded => ${e instanceof Error ? e.message : String(e)}`);
    CustomToast.show(tr('pageNotLoaded'));
    return undefined;
  }
  return await run(module);
}

const commentSheet = () => import('./pages/comment_page/view/comment_bottom_sheet');
const commentApi = () => import('./pages/comment_page/api/create_comment_api');
const reportSheet = () => import('./pages/video_details_page/sheets/custom_report_view');
const checkoutPage = () => import('./pages/profile_page/payment_page/view/checkout_page_view');
// the share and the more-info sheet come with the player's code
const playerCode = () => preloadNormalVideoDetails();

/** Connects the stores to the services they call, once at start-up. */
export function wireServices(): void {
  // crash reports leave the device with what the log lines leave out already stripped
  CrashReporting.configure({ redact: redactForLog });
  Database.configure({
    fetchProfile: (id) => GetProfileApi.callApi(id),
    applyThemeMode: (dark) => ThemeService.changeThemeMode(dark),
    signOutGoogle: () => GoogleSignIn.signOut(),
    signOutFirebase: () => FirebaseAuth.signOut(),
    deleteDownloads: async () => Utils.showLog(await deleteExternalStorage()),
    reloadTranslations: async () => {
      await Registry.put(new LocalizationService(), { permanent: true }).init();
    },
    forgetUser: forgetSignedInUser,
    openSignIn: () => void Nav.offAll(LetsYouInView),
  });
  DownloadView.setReconnect(onConnectInternet);
  CreatePremiumPlanApi.setRestart(() => void Nav.offAll(SplashScreenView));
  PurchaseRecords.configure({ coin: recordCoinPurchase, premium: recordPremiumPurchase });
  InAppPurchaseHelper.setPurchaseSink((purchase) => MyApp.purchaseStreamController.add(purchase));
  wirePayments();
  AppSettings.onCreateLink = onCreateLink;
  AppSettings.onLoginWithReferral = onLoginWithReferral;
  DetailsBlockHooks.showComments = (videoId, count) =>
    withModule('CommentBottomSheet', commentSheet, (m) => m.CommentBottomSheet.show(videoId, count));
  DetailsBlockHooks.createComment = (videoId, text) =>
    withModule('CreateCommentApi', commentApi, (m) => m.CreateCommentApiClass.callApi(videoId, text));
  SearchingController.configure({ micPermission: () => PermissionService.requestMicPermission() });
  setPendingLinkOpener((fromHome) => DeepLinkServices.onChangeRoutes(fromHome));
  DeepLinkServices.configure({
    openNormalVideo: (props) => openNormalVideoDetails(props),
    openShortsVideo: (props) => Nav.to(ShortsVideoDetailsView, props),
  });
  TileActions.setMoreOptions((info, isShorts) => void withModule('MoreInfoBottomSheet', playerCode, (m) => m.MoreInfoBottomSheet.show(info, isShorts)));
  VideoDetailsSlots.showReport = (videoId) => void withModule('CustomReportView', reportSheet, (m) => m.CustomReportView.show(videoId));
  VideoDetailsSlots.share = async (controller) => {
    await withModule('DetailsActions', playerCode, (m) => m.DetailsActions.onShareFromFullScreen(controller));
  };
  ShortPlayerActions.openSearch = (props) => void Nav.to(SearchView, props);
  setGoogleAccountChooserUi(showGoogleAccountChooser);
  RewardedAdScreen.setPresenter(presentRewardedAd);
}

/** The merchant identifier given to the card SDK: a fixed text of the build. */
const MERCHANT_IDENTIFIER = 'merchant.com.vidora.app';

/** Hands the payment package the platform pieces it needs; it imports nothing of the app. */
export function wirePayments(): void {
  // the checkout page's code comes when the first payment shows it
  CheckoutWindow.setPresenter((request) => {
    const shown = withModule('CheckoutPageView', checkoutPage, (m) => m.presentCheckoutPage(request));
    return {
      result: shown.then((handle) => handle?.result ?? { kind: 'closed' as const }),
      close: () => void shown.then((handle) => handle?.close()),
    };
  });
  const payments = BuildConfig.payments;
  QuelvixPaymentServices.configure({
    cardSheet: CardSheet,
    createRazorpayCheckout: () => RazorpayCheckout.create(),
    cashfree: CashfreeCheckout,
    pages: { open: (request) => CheckoutWindow.present(request) },
    store: StoreBilling,
    toast: (text) => CustomToast.show(text),
    uuidV4: () => randomUUID(),
    log: (text) => Log.dev(text),
    addresses: {
      stripeApi: payments.stripeApi,
      cashfreeApi: payments.cashfreeApi,
      cashfreeSite: payments.cashfreeSite,
      paypalApi: payments.paypalApi,
      paystackApi: payments.paystackApi,
      flutterwaveApi: payments.flutterwaveApi,
      returnPage: payments.returnPage,
      live: payments.live,
    },
    merchantIdentifier: MERCHANT_IDENTIFIER,
  });
}
