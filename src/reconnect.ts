import { Registry } from './core/registry';
import { AdminSettingsApi } from './custom/custom_api/admin_settings_api';
import { Nav } from './core/navigation';
import { Database } from './database/database';
import { GetProfileApi } from './pages/profile_page/api/get_profile_api';
import { NavHomeController } from './pages/nav_home_page/controller/nav_home_controller';
import { frameControllers } from './pages/bottom_bar_page/controller/frame_controllers_ready';
import { LoadMultipleAds } from './ads/google_ads/load_multiple_ads';
import { MobileAds } from './platform/ads_sdk';
import { stripeInit } from './startup_services';
import { AppSettings } from './utils/app_settings';

/** The shorts feed's controller, once the frame's controllers are there; null when their code could not be fetched. */
async function shortsController() {
  try {
    const { NavShortsController } = await frameControllers();
    return Registry.put(new NavShortsController());
  } catch (e) {
    AppSettings.showLog(`Shorts Feed Restart Failed => ${String(e)}`);
    return null;
  }
}

/** Brings the app back after the connection returns (the downloads page's Refresh). */
export async function onConnectInternet(): Promise<void> {
  await AdminSettingsApi.callApi();
  const userId = Database.loginUserId;
  if (userId) await GetProfileApi.callApi(userId);
  try {
    await MobileAds.initialize();
  } catch (e) {
    // ads stay off; the rest of the reconnect goes on
    AppSettings.showLog(`Mobile ads start failed => ${String(e)}`);
  }
  void LoadMultipleAds.init();
  await stripeInit();
  if (Database.loginUserId) {
    const shorts = await shortsController();
    const home = Registry.put(new NavHomeController());
    void home.init();
    void shorts?.init();
  }
  if (GetProfileApi.profileModel?.user && AdminSettingsApi.adminSettingsModel?.setting) {
    AppSettings.isAvailableProfileData = true;
    Nav.back();
  } else {
    AppSettings.isAvailableProfileData = false;
  }
}
