/*
 * Holds the table that turns a route name into the words of its web address and its window title.
 * Where a page needs more than that, its entry carries an item function that yields the extra part
 * when called: the detail pages read an id from their own props through idOf, while the home entry
 * ignores props and looks up AppSettings.navigationIndex in HOME_TAB_ITEMS. Index 1 gives
 * 'shorts', index 0 gives the empty string, and an index past the end gives null. Addresses differ
 * between entries, but titles may repeat, as 'Payment' does, so a title cannot identify a route.
 */
import type { PageWords } from '../core/navigation';
import { AppSettings } from './app_settings';

/** The home frame's tabs in its address ("home/shorts"); the first tab is the frame's own address. */
export const HOME_TAB_ITEMS: readonly string[] = ['', 'shorts', 'subscriptions', 'library'];

/**
 * Takes the prop name now and the props later: the table is built once when the module loads,
 * before any page's props are at hand, so each entry stores the returned function. For example,
 * idOf('videoId') applied to { videoId: 'a1' } gives 'a1'. The key must match the page's prop
 * letter for letter, including the capital L in 'playListId'; since it is a plain string, a
 * misspelling still compiles and just yields null.
 */
const idOf = (key: string) => (props: Record<string, unknown>) => {
  // Props are typed unknown, so nothing is assumed about the value; a prop that was not passed
  // reads as undefined.
  const id = props[key];
  // Only strings pass: a number such as 42 gives null, not '42'. An empty string is still a string
  // and is returned unchanged.
  return typeof id === 'string' ? id : null;
};

/**
 * The pages' names in words, by route name: the address the web shows for a page and the
 * name the window's title gives it. The splash has the root address and the app's name. A
 * page that shows one item adds its id, and the home frame its tab, so a reload or a shared
 * address can open the page again.
 */
export const PAGE_WORDS: Record<string, PageWords> = {
  '/SplashScreenView': { address: '', title: '' },
  '/OnBoardIngScreen': { address: 'welcome', title: 'Welcome' },
  '/LetsYouInView': { address: 'sign-in', title: 'Sign in' },
  '/LoginView': { address: 'log-in', title: 'Log in' },
  '/MainHomePageView': { address: 'home', title: 'Home', item: () => HOME_TAB_ITEMS[AppSettings.navigationIndex] ?? null },
  '/NormalVideoDetailsView': { address: 'watch', title: 'Watch', item: idOf('videoId') },
  '/ShortsVideoDetailsView': { address: 'shorts', title: 'Shorts', item: idOf('videoId') },
  '/PreviewShortsView': { address: 'shorts/preview', title: 'Short preview' },
  '/CreateShortView': { address: 'create-short', title: 'Create a short' },
  '/UploadVideoView': { address: 'upload', title: 'Upload a video' },
  '/GoLiveView': { address: 'go-live', title: 'Go live' },
  '/LivePage': { address: 'live', title: 'Live', item: idOf('liveHistoryId') },
  '/SearchView': { address: 'search', title: 'Search' },
  '/HistoryPageView': { address: 'history', title: 'History' },
  '/DownloadView': { address: 'downloads', title: 'Downloads' },
  '/NotificationPageView': { address: 'notifications', title: 'Notifications' },
  '/YourChannelView': { address: 'channel', title: 'Channel', item: idOf('channelId') },
  '/PreviewPlaylistView': { address: 'playlist', title: 'Playlist', item: idOf('playListId') },
  '/GetPlaylistPage': { address: 'my-playlists', title: 'My playlists' },
  '/ProfileView': { address: 'profile', title: 'Profile' },
  '/SettingsView': { address: 'settings', title: 'Settings' },
  '/LanguageView': { address: 'language', title: 'Language' },
  '/PrivacyPolicyWebView': { address: 'privacy-policy', title: 'Privacy policy' },
  '/CheckoutPageView': { address: 'checkout', title: 'Checkout' },
  '/PremiumPlanView': { address: 'premium', title: 'Premium plans' },
  '/BuyCoinView': { address: 'coins', title: 'Buy coins' },
  '/CoinPaymentView': { address: 'coins/pay', title: 'Payment' },
  '/PaymentView': { address: 'premium/pay', title: 'Payment' },
  '/EarnRewardView': { address: 'rewards', title: 'Earn rewards' },
  '/RewardedAdView': { address: 'rewarded-ad', title: 'Ad' },
  '/TimeWatchView': { address: 'watch-time', title: 'Watch time' },
  '/EditProfileView': { address: 'profile/edit', title: 'Edit profile' },
  '/HelpCenterView': { address: 'help', title: 'Help centre' },
  '/PremiumPlanPurchaseHistoryView': { address: 'payments-history', title: 'Payments history' },
  '/PurchasePlanView': { address: 'premium/current', title: 'Your premium plan' },
  '/SubscriptionPlanView': { address: 'subscription-prices', title: 'Subscription prices' },
  '/MyWalletView': { address: 'wallet', title: 'My wallet' },
  '/WithdrawView': { address: 'wallet/withdraw', title: 'Withdraw' },
  '/WithdrawHistoryView': { address: 'wallet/withdrawals', title: 'Withdrawal history' },
  '/ConvertCoinView': { address: 'rewards/convert', title: 'Convert coins' },
  '/CoinHistoryView': { address: 'coin-history', title: 'Coin history' },
  '/MonetizationView': { address: 'monetization', title: 'Monetization' },
  '/PreviewMonetization': { address: 'monetization/analytics', title: 'Monetization analytics' },
  '/CreateChannelScreen': { address: 'create-channel', title: 'Create a channel' },
  '/ForgotPasswordView': { address: 'forgot-password', title: 'Forgot password' },
  '/ForgotPasswordOtpView': { address: 'forgot-password/code', title: 'Verify the code' },
  '/CreateNewPasswordView': { address: 'new-password', title: 'New password' },
  '/ReferralProgramView': { address: 'referral-program', title: 'Referral program' },
  '/ReferralHistoryView': { address: 'referral-program/history', title: 'Referral history' },
  '/ContentEngagementView': { address: 'engagement-rewards', title: 'Engagement rewards' },
  '/BuyCoinHistoryView': { address: 'coins/history', title: 'Coin purchase history' },
};
