import { definedPages, Nav } from '../core/navigation';
import { AppSettings } from '../utils/app_settings';
import { BuildConfig } from '../utils/build_config';
import { EasyDeepLinks, parseLink, type DeepLinkInfo, type EasyDeepLinkConfig } from './easy_deep_links';

/** The page kinds a link may name. */
export type LinkPageKind = 'NormalVideo' | 'ShortsVideo';

export const APP_LINK_SCHEME = 'myapplication';

/** Ids are plain tokens, so a link can never smuggle anything else into a page or a path. */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;
const PAGE_KINDS: readonly string[] = ['NormalVideo', 'ShortsVideo'];
const NOT_READY_ROUTES = ['/SplashScreenView', '', '/'];
const FROM_HOME_WAIT_MS = 500;
const NORMAL_VIDEO_WAIT_MS = 300;

/** How the pages of a link are opened; the app installs the real pages at start-up. */
export interface LinkPageOpeners {
  openNormalVideo(props: { videoId: string; videoUrl: string; isFromLink: true }): unknown;
  openShortsVideo(props: { videoId: string; videoUrl: string; isFromLink: true }): unknown;
}

/** Until the app installs its openers, pages are found by their route names. */
function openByName(name: string, props: object): void {
  const page = definedPages().find((p) => p.name === name);
  if (!page) {
    AppSettings.showLog(`Deep Link => Page ${name} is not available`);
    return;
  }
  void Nav.to(page, props);
}

const pageOpenersByName: LinkPageOpeners = {
  openNormalVideo: (props) => openByName('NormalVideoDetailsView', props),
  openShortsVideo: (props) => openByName('ShortsVideoDetailsView', props),
};

let openers: LinkPageOpeners = pageOpenersByName;
let stopListening: (() => void) | null = null;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const log = (text: string) => AppSettings.showLog(text);

/** What links mean to the app: the pending link, when and which page it opens, and share links. */
export class DeepLinkServices {
  /** The pending link's "pageRoutes". */
  static eventType = '';
  /** The pending link's "id". */
  static eventId = '';
  static videoId = '';
  static videoUrl = '';
  static sellerName = '';
  /** The pending link has opened its page. */
  static isNavigated = false;

  static configure(next: LinkPageOpeners): void {
    openers = next;
  }

  /** Started by start-up without waiting. */
  static async onInitDeepLinks(): Promise<void> {
    try {
      // first, so that the link that launched the app is not missed
      stopListening?.();
      stopListening = EasyDeepLinks.linkStream.listen((info) => DeepLinkServices.onLink(info));
      await EasyDeepLinks.initialize(DeepLinkServices.config());
      log('✅ DEEP LINK INITIALIZE SUCCESS');
    } catch (e) {
      log(`❌ DEEP LINK INITIALIZE FAILED => ${String(e)}`);
    }
  }

  static config(): EasyDeepLinkConfig {
    const base = BuildConfig.baseUrl;
    const domain = base ? parseLink(base).host : '';
    if (!domain) throw new Error('No backend address is configured');
    return { domain, scheme: APP_LINK_SCHEME, enableLogging: true, linkBase: base };
  }

  /**
   * One accepted link. Only a well-formed page kind and video id, with a web address or
   * none as its video, becomes the pending link; anything else is ignored.
   */
  static onLink(info: DeepLinkInfo): void {
    const q = info.queryParams;
    log(`✅ DEEP LINK LISTEN => ${q.pageRoutes ?? ''} => isInitialLink => ${info.isInitialLink}`);
    const kind = q.pageRoutes ?? '';
    const id = q.id ?? '';
    const videoUrl = q.videoUrl ?? '';
    if (!PAGE_KINDS.includes(kind) || !VIDEO_ID.test(id) || (videoUrl !== '' && !WEB_ADDRESS.test(videoUrl))) {
      log('Deep Link => Ignored: the link names no page of the app');
      return;
    }
    DeepLinkServices.isNavigated = false;
    DeepLinkServices.eventId = id;
    DeepLinkServices.videoId = id;
    DeepLinkServices.eventType = kind;
    DeepLinkServices.sellerName = q.sellerName ?? '';
    DeepLinkServices.videoUrl = videoUrl;
    if (!info.isInitialLink && Nav.currentRoute !== '/SplashScreenView') void DeepLinkServices.onChangeRoutes(false);
  }

  /** Opens the pending link's page once the app is ready; the home frame calls it with true. */
  static async onChangeRoutes(isBottomBar: boolean): Promise<void> {
    log(
      `Deep Link => EventType => ${DeepLinkServices.eventType} => EventId => ${DeepLinkServices.eventId} => IsBottomBar => ${isBottomBar} => CurrentRoute => ${Nav.currentRoute}`,
    );
    if (!DeepLinkServices.eventType || !DeepLinkServices.eventId) return;
    if (isBottomBar) await wait(FROM_HOME_WAIT_MS);
    const route = Nav.currentRoute;
    if (NOT_READY_ROUTES.includes(route)) {
      log(`Deep Link => App not ready (Route: ${route}), skipping immediate navigation.`);
      return;
    }
    if (Nav.pages.length === 0) {
      log('Deep Link => Navigator not ready yet, skipping.');
      return;
    }
    if (DeepLinkServices.isNavigated) return;
    const kind = DeepLinkServices.eventType;
    const id = DeepLinkServices.eventId;
    const videoId = DeepLinkServices.videoId;
    const videoUrl = DeepLinkServices.videoUrl;
    log(
      `Deep Link Navigation => EventType => ${kind} => EventId => ${id} => IsBottomBar => ${isBottomBar} sellerName => ${DeepLinkServices.sellerName}`,
    );
    DeepLinkServices.isNavigated = true;
    try {
      if (kind === 'ShortsVideo') {
        openers.openShortsVideo({ videoId, videoUrl, isFromLink: true });
      } else if (kind === 'NormalVideo') {
        await wait(NORMAL_VIDEO_WAIT_MS);
        openers.openNormalVideo({ videoId, videoUrl, isFromLink: true });
      }
    } catch (e) {
      log(`Deep Link => Opening the page failed => ${String(e)}`);
    }
    // a link that arrived meanwhile is pending now and stays so
    if (DeepLinkServices.eventType === kind && DeepLinkServices.eventId === id) {
      DeepLinkServices.eventType = '';
      DeepLinkServices.eventId = '';
    }
  }

  /** The share link of a video. */
  static onGenerateLink(channelId: string, videoId: string, kind: LinkPageKind, videoUrl?: string | null): string {
    return EasyDeepLinks.generateLink([
      ['pageRoutes', kind],
      ['id', videoId],
      ['referralCode', ''],
      ['sellerName', ''],
      ['videoUrl', videoUrl ?? ''],
      ['channelId', channelId],
    ]);
  }

  static resetForTests(): void {
    stopListening?.();
    stopListening = null;
    openers = pageOpenersByName;
    DeepLinkServices.eventType = '';
    DeepLinkServices.eventId = '';
    DeepLinkServices.videoId = '';
    DeepLinkServices.videoUrl = '';
    DeepLinkServices.sellerName = '';
    DeepLinkServices.isNavigated = false;
  }
}
