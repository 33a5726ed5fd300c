import { lazyPage as pageOnly, partOnFirstUse as partOnly } from '../core/page_on_first_use';
import { afterFrameControllers } from './bottom_bar_page/controller/frame_controllers_ready';

/**
 * The pages and tabs opened from the home frame find the frame's controllers, whose module
 * comes a moment after the frame opens: their code loads once those are registered, and a
 * failed fetch of either shows the same message and retry.
 */
const lazyPage = <P>(name: string, load: () => Promise<unknown>) => pageOnly<P>(name, afterFrameControllers(load));
const partOnFirstUse: typeof partOnly = (name, load) => partOnly(name, afterFrameControllers(load));

/**
 * The pages off the start road (splash, onboarding or sign-in, home frame, feed), each
 * fetched the first time it opens and ahead of time once the feed has drawn. The start road
 * opens them through these declarations and never imports their modules, so their code (and
 * the libraries only they need) stays out of the start bundle. A page that several chunks open
 * is opened through its declaration there too: a module two chunks share is loaded at start.
 */
/** A new account's profile form, with the phone-number metadata only it needs on this road. */
export const FillProfileView = pageOnly('FillProfileView', () =>
  import('./login_related_page/view/fill_profile_view').then((m) => m.FillProfileView),
);
export const SearchView = lazyPage('SearchView', () => import('./search_page/view/search_view').then((m) => m.SearchView));
export const ProfileView = lazyPage('ProfileView', () => import('./profile_page/profile_pages').then((m) => m.ProfileView));
export const NotificationPageView = lazyPage('NotificationPageView', () =>
  import('./notification_page/view/notification_page_view').then((m) => m.NotificationPageView),
);
export const EarnRewardView = lazyPage('EarnRewardView', () =>
  import('./profile_page/profile_pages').then((m) => m.EarnRewardView),
);
export const YourChannelView = lazyPage('YourChannelView', () =>
  import('./channel_page/view/your_channel_view').then((m) => m.YourChannelView),
);
export const LivePage = lazyPage('LivePage', () => import('./live_page/view/live_page').then((m) => m.LivePage));
export const GoLiveView = lazyPage('GoLiveView', () => import('./live_page/view/go_live_view').then((m) => m.GoLiveView));
export const PreviewShortsView = lazyPage('PreviewShortsView', () =>
  import('./shorts_page/shorts_pages').then((m) => m.PreviewShortsView),
);
export const CreateShortView = lazyPage('CreateShortView', () =>
  import('./shorts_page/view/create_short_view').then((m) => m.CreateShortView),
);
export const ShortsVideoDetailsView = lazyPage('ShortsVideoDetailsView', () =>
  import('./shorts_page/shorts_pages').then((m) => m.ShortsVideoDetailsView),
);
export const UploadVideoView = lazyPage('UploadVideoView', () =>
  import('./upload_page/view/upload_video_view').then((m) => m.UploadVideoView),
);
export const GetPlaylistPage = lazyPage('GetPlaylistPage', () =>
  import('./playlist_page/view/get_playlist_page').then((m) => m.GetPlaylistPage),
);
export const SettingsView = lazyPage('SettingsView', () => import('./profile_page/view/settings_view').then((m) => m.SettingsView));
export const HistoryPageView = lazyPage('HistoryPageView', () =>
  import('./history_page/view/history_page_view').then((m) => m.HistoryPageView),
);
export const PremiumPlanView = lazyPage('PremiumPlanView', () =>
  import('./premium_plan_page/view/premium_plan_view').then((m) => m.PremiumPlanView),
);
export const BuyCoinView = lazyPage('BuyCoinView', () => import('./coin_page/view/buy_coin_view').then((m) => m.BuyCoinView));

/** The home frame's tabs other than the feed. */
export const NavShortsTab = partOnFirstUse('NavShortsView', () =>
  import('./shorts_page/shorts_pages').then((m) => m.NavShortsView),
);
export const NavSubscriptionTab = partOnFirstUse('NavSubscriptionView', () =>
  import('./nav_subscription_page/view/nav_subscription_view').then((m) => m.NavSubscriptionView),
);
export const NavLibraryTab = partOnFirstUse('NavLibraryView', () =>
  import('./nav_library_page/view/nav_library_view').then((m) => m.NavLibraryView),
);
