/*
 * Builds the surroundings in which details block and sheet tests run: in-memory stores, a
 * signed-in user id and scripted replacements for notifications, downloads, thumbnails, sharing,
 * links and the backend. `setUpVideoTest` installs them and returns the fakes, which tests use to
 * choose answers and inspect what was asked for. Much of this state is global, so each set-up
 * resets it and `tearDownVideoTest` must run afterwards to take the replacements out again.
 */
import { act } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Translations } from '../../../core/translations';
import { Database } from '../../../database/database';
import { DownloadHistory, WatchHistory } from '../../../database/history';
import { Stores } from '../../../database/stores';
import { EasyDeepLinkManager } from '../../../deep_link/easy_deep_links';
import { DeepLinkServices } from '../../../deep_link/deep_link_services';
import { LocalNotificationServices } from '../../../notification/local_notification_services';
import { setVideoDownloaderForTests, type DownloadOutcome, type VideoDownloader } from '../../../platform/downloader';
import { setIncomingLinksForTests } from '../../../platform/incoming_links';
import type { LocalNotificationRequest, LocalNotificationsPlugin, NotificationPluginSettings } from '../../../platform/notifications';
import { setShareServiceForTests, type SharePayload } from '../../../platform/share';
import { setVideoThumbnailsForTests } from '../../../platform/video_thumbnail';
import { AppSettings } from '../../../utils/app_settings';
import { Holders } from '../../../utils/holders';
import { fakeBackend } from '../controller/player_test_support';
import { CustomReportView } from '../sheets/custom_report_view';
import { WatchLaterState } from '../sheets/watch_later_state';
import { DetailsBlockHooks } from './details_block_hooks';

/** Test helpers of the details block and the video sheets. */

export const BlockTestPage = definePage('VideoBlockTestPage', () => null);

/**
 * Shows nothing; it keeps the settings and each request in call order for the test to inspect.
 */
export class TrayPlugin implements LocalNotificationsPlugin {
  settings: NotificationPluginSettings | null = null;
  shown: LocalNotificationRequest[] = [];
  async initialize(settings: NotificationPluginSettings) {
    this.settings = settings;
  }
  async show(request: LocalNotificationRequest) {
    this.shown.push(request);
  }
}

/** A downloader whose answers the test decides; it keeps what it stored and what it removed. */
export class FakeDownloader implements VideoDownloader {
  requests: { address: string; fileName: string }[] = [];
  removed: string[] = [];
  /**
   * Either a fixed outcome or a function of the file name; a function can return a pending promise
   * to hold a download open. The empty path here is never handed out, because `save` builds its
   * own.
   */
  outcome: DownloadOutcome | ((fileName: string) => Promise<DownloadOutcome>) = { kind: 'saved', path: '' };

  async save(address: string, fileName: string): Promise<DownloadOutcome> {
    // Recorded before the outcome is chosen, so failed downloads are listed too.
    this.requests.push({ address, fileName });
    if (typeof this.outcome === 'function') return this.outcome(fileName);
    return this.outcome.kind === 'saved' ? { kind: 'saved', path: `file:///docs/MyDownload/${fileName}` } : this.outcome;
  }
  async playableUrl(path: string) {
    return path;
  }
  releasePlayableUrl() {}
  async clearAll() {
    return true;
  }
  async remove(path: string) {
    this.removed.push(path);
    return true;
  }
}

export interface VideoTestEnv {
  backend: ReturnType<typeof fakeBackend>;
  downloader: FakeDownloader;
  tray: TrayPlugin;
  shares: SharePayload[];
  /** What the still maker yields for a file; null when it cannot make one. */
  still: { value: string | null };
}

/**
 * These three take a snapshot of `Nav` when called, so call them again after each step.
 */
export const toasts = () => Nav.toasts.map((t) => t.text);
export const overlays = () => Nav.overlays.map((o) => o.name);
export const pages = () => Nav.pages.map((p) => p.page.name);

/** Lets pending promises and the given time run. */
export async function flush(ms = 0): Promise<void> {
  // Timers and promises may update React state; `act` applies those updates before the test goes
  // on to its assertions.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Supplies only the profile, and a channel id if given; the login id `u1` is already stored by the
 * set-up. Without options the user is not premium, and an absent, null or empty channel id leaves
 * the stored one as it is.
 */
export function signIn(options: { premium?: boolean; channelId?: string | null } = {}): void {
  Holders.profile = { status: true, user: { _id: 'u1', isPremiumPlan: options.premium ?? false } } as typeof Holders.profile;
  if (options.channelId) void Database.onSetChannelId(options.channelId);
}

/** Fresh stores and overlays, user u1 signed in, every outside service scripted. */
export async function setUpVideoTest(): Promise<VideoTestEnv> {
  // `flush` advances the fake clock, so it depends on this call.
  jest.useFakeTimers();
  Nav.resetForTests();
  Registry.resetForTests();
  Translations.resetForTests();
  // The in-memory stores must be in place before they are opened, and opened before the login id
  // is written below.
  Stores.inMemory();
  await Stores.keyValue.open();
  await Stores.preferences.open();
  DownloadHistory.mainDownloadHistory.clear();
  WatchHistory.mainWatchHistory.clear();
  await Database.onSetLoginUserId('u1');
  AppSettings.isDownloading = false;
  AppSettings.isCreateHistory = false;
  WatchLaterState.resetForTests();
  CustomReportView.resetForTests();
  // With both hooks null, opening or sending comments only logs a message; a test that needs them
  // assigns its own.
  DetailsBlockHooks.showComments = null;
  DetailsBlockHooks.createComment = null;
  Holders.profile = null;

  const tray = new TrayPlugin();
  LocalNotificationServices.resetForTests(tray);
  const downloader = new FakeDownloader();
  setVideoDownloaderForTests(downloader);
  // An object rather than a plain string, because `make` reads `value` at each call: a test can
  // set `env.still.value` to null after the set-up to make thumbnails fail.
  const still = { value: 'file:///cache/still.jpg' as string | null };
  setVideoThumbnailsForTests({ make: async () => still.value, remove: async () => false });
  const shares: SharePayload[] = [];
  setShareServiceForTests({
    writeTempImage: async (_bytes, name) => ({ uri: `file:///tmp/${name}`, name, mimeType: 'image/jpeg' }),
    discardTempImage: () => {},
    share: async (payload) => {
      shares.push(payload);
      return 'shared';
    },
  });
  EasyDeepLinkManager.resetForTests();
  DeepLinkServices.resetForTests();
  // Installed before `onInitDeepLinks`, so that start-up finds no initial link and no later ones
  // arrive.
  setIncomingLinksForTests({ initialLink: async () => null, listen: () => () => {} });
  await DeepLinkServices.onInitDeepLinks();

  // Paths are written without a leading slash, as `fakeBackend` looks them up. A path with no
  // route answers 404, and a test can add or replace one through `backend.route`.
  const backend = fakeBackend({
    'client/video/shareCount': () => ({ body: { status: true } }),
    'client/saveToWatchLater/addVideoToWatchLater': () => ({ body: { status: true, isSaved: true } }),
    'client/report/reportToVideo': () => ({ body: { status: true, message: 'ok' } }),
    'client/video/likeOrDislikeOfVideo': () => ({ body: { status: true } }),
    'client/userWiseSubscription/subscribedUnSubscibed': () => ({ body: { status: true, isSubscribed: true } }),
  });
  void Nav.offAll(BlockTestPage);
  return { backend, downloader, tray, shares, still };
}

/**
 * Passing null takes each scripted service out again, so that nothing a test installed answers in
 * the next one.
 */
export function tearDownVideoTest(): void {
  Nav.resetForTests();
  Registry.resetForTests();
  setVideoDownloaderForTests(null);
  setVideoThumbnailsForTests(null);
  setShareServiceForTests(null);
  setIncomingLinksForTests(null);
  LocalNotificationServices.resetForTests(null);
  Holders.profile = null;
  jest.useRealTimers();
}
