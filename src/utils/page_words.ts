import type { PageWords } from '../core/navigation';

/**
 * The pages' names in words, by route name: the address the web shows for a page and the
 * name the window's title gives it. The splash has the root address and the app's name.
 */
export const PAGE_WORDS: Record<string, PageWords> = {
  '/SplashScreenView': { address: '', title: '' },
  '/OnBoardIngScreen': { address: 'welcome', title: 'Welcome' },
  '/LetsYouInView': { address: 'sign-in', title: 'Sign in' },
  '/LoginView': { address: 'log-in', title: 'Log in' },
  '/MainHomePageView': { address: 'home', title: 'Home' },
  '/NormalVideoDetailsView': { address: 'watch', title: 'Watch' },
  '/ShortsVideoDetailsView': { address: 'shorts', title: 'Shorts' },
  '/PreviewShortsView': { address: 'shorts/preview', title: 'Short preview' },
  '/CreateShortView': { address: 'create-short', title: 'Create a short' },
  '/UploadVideoView': { address: 'upload', title: 'Upload a video' },
  '/GoLiveView': { address: 'go-live', title: 'Go live' },
  '/LivePage': { address: 'live', title: 'Live' },
  '/SearchView': { address: 'search', title: 'Search' },
  '/HistoryPageView': { address: 'history', title: 'History' },
  '/DownloadView': { address: 'downloads', title: 'Downloads' },
  '/NotificationPageView': { address: 'notifications', title: 'Notifications' },
  '/YourChannelView': { address: 'your-channel', title: 'Your channel' },
  '/ProfileView': { address: 'profile', title: 'Profile' },
  '/SettingsView': { address: 'settings', title: 'Settings' },
  '/LanguageView': { address: 'language', title: 'Language' },
  '/PrivacyPolicyWebView': { address: 'privacy-policy', title: 'Privacy policy' },
  '/PremiumPlanView': { address: 'premium', title: 'Premium plans' },
  '/BuyCoinView': { address: 'coins', title: 'Buy coins' },
  '/EarnRewardView': { address: 'rewards', title: 'Earn rewards' },
  '/TimeWatchView': { address: 'watch-time', title: 'Watch time' },
};
