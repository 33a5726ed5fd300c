import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Log } from '../../../core/log';
import { onLifecycleChange } from '../../../platform/app_lifecycle';
import { AdDisplayContainerView } from '../../../custom/custom_ui/ad_display_container_view';
import { AdEventType, AdsLoader, type AdDisplayContainer, type AdsManager } from '../../../platform/in_video_ads';
import { AppSettings } from '../../../utils/app_settings';
import { Holders } from '../../../utils/holders';

type Callback = () => void;

interface BreakCallbacks {
  completed: Callback;
  failed: Callback;
  started: Callback;
}

/** The service's own lines go to the developer log. */
const devLog = (text: string) => Log.dev(text);

/** The display whose load or ads are running, and the callbacks it was made with. */
let active: { container: AdDisplayContainer; callbacks: BreakCallbacks; owner: object | null } | null = null;
let showAds: boolean | null = null;
const owners = new Set<object>();

/**
 * The in-video ad service: process-wide, serving one ad display at a time. Each display
 * reports to the callbacks it was made with, so a second player page opened over the first
 * gets its own breaks' reports, and closing it leaves the first page's ads working.
 */
export class VideoAdServices {
  static isLoadingAds = false;
  static adsManager: AdsManager | null = null;
  static adsLoader: AdsLoader | null = null;
  static isInitialized = false;
  static lifecycleObserver: (() => void) | null = null;
  static adCompletedCallback: Callback | null = null;
  static adFailedCallback: Callback | null = null;
  static adStartedCallback: Callback | null = null;

  /** Ads are on: a copy of `AppSettings.isShowAds`, refreshed by every effective `initialize`. */
  static get isShowAds(): boolean {
    showAds ??= AppSettings.isShowAds;
    return showAds;
  }

  /**
   * An ad display for one player page: drawn over the player, it loads and plays a break
   * each time it is put on screen. With ads off, an empty box that reports completion.
   */
  static createAdWidget(completed: Callback, failed: Callback, started: Callback, owner: object | null = null): ReactElement {
    VideoAdServices.initialize(completed, failed, started);
    if (owner) owners.add(owner);
    const callbacks: BreakCallbacks = { completed, failed, started };
    if (VideoAdServices.isShowAds) {
      return (
        <AdDisplayContainerView
          onContainerAdded={(container) => {
            devLog('VideoAdServices: AdDisplayContainer added');
            VideoAdServices._loadAds(container, callbacks, owner);
          }}
          onContainerRemoved={(container) => VideoAdServices._onContainerRemoved(container)}
        />
      );
    }
    setTimeout(completed, 0);
    return <View />;
  }

  /** Binds the callbacks and the lifecycle observer; does nothing once initialised. */
  static initialize(completed: Callback, failed: Callback, started: Callback): void {
    if (VideoAdServices.isInitialized) return;
    VideoAdServices.isLoadingAds = false;
    VideoAdServices.adsManager = null;
    VideoAdServices.adsLoader = null;
    VideoAdServices.adCompletedCallback = completed;
    VideoAdServices.adFailedCallback = failed;
    VideoAdServices.adStartedCallback = started;
    showAds = AppSettings.isShowAds;
    if (!VideoAdServices.lifecycleObserver) {
      VideoAdServices.lifecycleObserver = onLifecycleChange((state) => {
        if (state === 'resumed') {
          devLog('VideoAdServices: App resumed. Resuming ad if it was playing.');
          VideoAdServices.resumeAds();
        } else if (state === 'inactive' || state === 'paused') {
          devLog('VideoAdServices: App inactive/paused. Pausing ad.');
          VideoAdServices.pauseAds();
        }
      });
    }
    VideoAdServices.isInitialized = true;
    devLog('VideoAdServices: Initialized successfully');
  }

  private static callbacks(): BreakCallbacks {
    return (
      active?.callbacks ?? {
        completed: () => VideoAdServices.adCompletedCallback?.(),
        failed: () => VideoAdServices.adFailedCallback?.(),
        started: () => VideoAdServices.adStartedCallback?.(),
      }
    );
  }

  static _loadAds(container: AdDisplayContainer, callbacks: BreakCallbacks, owner: object | null = null): void {
    if (!VideoAdServices.isShowAds) {
      devLog('VideoAdServices: Ads are disabled, skipping load');
      return;
    }
    if (VideoAdServices.isLoadingAds && active && active.owner === owner) {
      devLog('VideoAdServices: Already loading ads, skipping...');
      return;
    }
    if (active && active.container !== container) {
      // another page's break is still running: it ends as failed so that page's video goes on
      const previous = active.callbacks;
      VideoAdServices._stopActive();
      previous.failed();
    }
    VideoAdServices.isLoadingAds = true;
    active = { container, callbacks, owner };
    devLog('VideoAdServices: Starting to load ads...');
    const loader = new AdsLoader(container, {
      onLoaded: (manager) => {
        devLog('VideoAdServices: Ads loaded successfully');
        VideoAdServices.adsManager = manager;
        VideoAdServices._setupAdsManager(manager);
        VideoAdServices.isLoadingAds = false;
      },
      onError: (error) => {
        devLog(`Ad Load Failed: ${error.message}`);
        VideoAdServices.isLoadingAds = false;
        VideoAdServices.callbacks().failed();
        VideoAdServices._cleanupAdsManager();
      },
    });
    VideoAdServices.adsLoader = loader;
    void VideoAdServices._requestAds();
  }

  static async _requestAds(): Promise<void> {
    const loader = VideoAdServices.adsLoader;
    if (!loader) {
      devLog('VideoAdServices: AdsLoader is null, cannot request ads');
      return;
    }
    devLog('VideoAdServices: Requesting ads from server...');
    try {
      const adTagUrl = Holders.adminSettings?.setting?.android?.google?.videoAdUrl ?? '';
      await loader.requestAds({ adTagUrl });
    } catch (e) {
      devLog(`VideoAdServices: Error requesting ads: ${String(e)}`);
      VideoAdServices.isLoadingAds = false;
      VideoAdServices.callbacks().failed();
      VideoAdServices._handleAdComplete();
    }
  }

  static _setupAdsManager(manager: AdsManager): void {
    manager.addErrorListener((error) => {
      devLog(`VideoAdServices AdError: ${error.message}`);
      VideoAdServices.isLoadingAds = false;
      VideoAdServices.callbacks().failed();
      VideoAdServices._handleAdComplete();
      VideoAdServices._cleanupAdsManager();
    });
    manager.addEventListener((event) => {
      devLog(`VideoAdServices AdEvent: ${event.type}`);
      switch (event.type) {
        case AdEventType.LOADED:
          devLog('VideoAdServices: Ad loaded, starting playback');
          manager.start();
          break;
        case AdEventType.STARTED:
          devLog('VideoAdServices: Ad started playing');
          VideoAdServices.callbacks().started();
          break;
        case AdEventType.COMPLETE:
          devLog('VideoAdServices: Single ad completed');
          break;
        case AdEventType.CLICKED:
          devLog('VideoAdServices: Ad clicked');
          break;
        case AdEventType.SKIPPED:
          devLog('VideoAdServices: Ad skipped');
          VideoAdServices._handleAdComplete();
          break;
        case AdEventType.ALL_ADS_COMPLETED:
          devLog('VideoAdServices: All ads completed');
          VideoAdServices._handleAdComplete();
          break;
        default:
          devLog(`VideoAdServices: Unknown ad event: ${event.type}`);
      }
    });
    manager.init();
  }

  static _handleAdComplete(): void {
    devLog('VideoAdServices: Handling ad completion');
    VideoAdServices.callbacks().completed();
    VideoAdServices._cleanupAdsManager();
  }

  static _cleanupAdsManager(): void {
    VideoAdServices.adsManager?.destroy();
    VideoAdServices.adsManager = null;
  }

  /** Stops whatever the active display runs, without reporting. */
  private static _stopActive(): void {
    VideoAdServices.adsLoader?.destroy();
    VideoAdServices.adsLoader = null;
    VideoAdServices._cleanupAdsManager();
    VideoAdServices.isLoadingAds = false;
    active = null;
  }

  /** A display left the screen (its break ended, or its page went): nothing of it keeps running. */
  static _onContainerRemoved(container: AdDisplayContainer): void {
    if (active?.container === container) VideoAdServices._stopActive();
  }

  static pauseAds(): void {
    try {
      if (VideoAdServices.adsManager) {
        VideoAdServices.adsManager.pause();
        devLog('VideoAdServices: Ads paused');
      }
    } catch (e) {
      devLog(`VideoAdServices: Error pausing ads: ${String(e)}\n${(e as Error)?.stack ?? ''}`);
    }
  }

  static resumeAds(): void {
    try {
      if (VideoAdServices.adsManager) {
        VideoAdServices.adsManager.resume();
        devLog('VideoAdServices: Ads resumed');
      }
    } catch (e) {
      devLog(`VideoAdServices: Error resuming ads: ${String(e)}\n${(e as Error)?.stack ?? ''}`);
    }
  }

  /**
   * Tears down what `owner` left running; the whole service goes back to its initial state
   * once no page uses it (with no owner given, at once).
   */
  static dispose(owner: object | null = null): void {
    if (owner) owners.delete(owner);
    if (!owner || active?.owner === owner) VideoAdServices._stopActive();
    if (owner && owners.size > 0) return;
    VideoAdServices._stopActive();
    VideoAdServices.lifecycleObserver?.();
    VideoAdServices.lifecycleObserver = null;
    VideoAdServices.adCompletedCallback = null;
    VideoAdServices.adFailedCallback = null;
    VideoAdServices.adStartedCallback = null;
    VideoAdServices.isInitialized = false;
    devLog('VideoAdServices: Disposed successfully');
  }

  /** Back to the first-use state; for tests. */
  static resetForTests(): void {
    VideoAdServices.dispose();
    owners.clear();
    showAds = null;
  }
}
