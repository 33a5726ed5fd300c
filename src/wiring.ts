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
import { CreatePremiumPlanApi } from './pages/coin_page/api/create_premium_plan_api';
import { InAppPurchaseHelper } from './pages/coin_page/widget/in_app_purchase_helper';
import { SplashScreenView } from './pages/splash_screen_page/view/splash_screen_view';
import { onConnectInternet } from './reconnect';
import { MyApp } from './my_app';
import { onCreateLink, onLoginWithReferral } from './deep_link/referral_link';
import { PermissionService } from './notification/permission_service';
import { SearchingController } from './pages/search_page/controller/searching_controller';
import { AppSettings } from './utils/app_settings';

/** Connects the stores to the services they call, once at start-up. */
export function wireServices(): void {
  Database.configure({
    fetchProfile: (id) => GetProfileApi.callApi(id),
    applyThemeMode: (dark) => ThemeService.changeThemeMode(dark),
    signOutGoogle: () => GoogleSignIn.signOut(),
    signOutFirebase: () => FirebaseAuth.signOut(),
    deleteDownloads: async () => Utils.showLog(await deleteExternalStorage()),
    reloadTranslations: async () => {
      await Registry.put(new LocalizationService(), { permanent: true }).init();
    },
    openSignIn: () => void Nav.offAll(LetsYouInView),
  });
  DownloadView.setReconnect(onConnectInternet);
  CreatePremiumPlanApi.setRestart(() => void Nav.offAll(SplashScreenView));
  InAppPurchaseHelper.setPurchaseSink((purchase) => MyApp.purchaseStreamController.add(purchase));
  AppSettings.onCreateLink = onCreateLink;
  AppSettings.onLoginWithReferral = onLoginWithReferral;
  SearchingController.configure({ micPermission: () => PermissionService.requestMicPermission() });
}
