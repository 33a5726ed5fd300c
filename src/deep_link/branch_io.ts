import {
  linkService,
  type LinkContent,
  type LinkOpenData,
  type LinkProperties,
  type LinkSubscription,
} from '../platform/link_service';
import { AppSettings } from '../utils/app_settings';

/** Fixed texts of the content record every referral link is made for. */
const CANONICAL_IDENTIFIER = 'vidora/referral';
const CANONICAL_URL = 'vidora://referral';
const LINK_LIFETIME_MS = 31_536_000 * 1000;

const READ_FIELDS = ['userId', 'videoId', 'channelId', 'name', 'image', 'url', 'pageRoutes', 'referralCode'] as const;

const emptyProperties = (): LinkProperties => ({
  channel: '',
  feature: '',
  stage: '',
  campaign: '',
  tags: [],
  controlParams: {},
});

const printable = (value: unknown) => {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
};

let subscription: LinkSubscription | null = null;

/** The user's own referral link, and the referrer remembered from a link opened in this run. */
export class BranchIoServices {
  /** The referring user of the last opened referral link; empty until one is opened. */
  static referralUserId = '';
  static referralCode = '';
  static metadata: [string, string][] = [];
  static universalObject: LinkContent | null = null;
  static branchLinkProperties: LinkProperties = emptyProperties();

  /** Listens for opened referral links for the rest of the run (the splash, for a new user). */
  static async onListenBranchIoLinks(): Promise<void> {
    if (subscription) return;
    subscription = linkService().listSession(
      (data) => BranchIoServices.onLinkData(data),
      (e) => AppSettings.showLog(`Branch Io Listen Error => ${String(e)}`),
    );
    AppSettings.showLog('Stream Subscription => listening for referral links');
  }

  /** Remembers the referrer of a clicked link that carries every field as text. */
  static onLinkData(data: LinkOpenData): void {
    AppSettings.showLog(`Click To Branch Io Link => ${printable(data)}`);
    if (data['+clicked_branch_link'] !== true) return;
    AppSettings.showLog(`Click To Branch Io Link Page Routes => ${String(data.id)}`);
    if (!READ_FIELDS.every((key) => typeof data[key] === 'string')) return;
    BranchIoServices.referralUserId = data.userId as string;
    BranchIoServices.referralCode = data.referralCode as string;
    AppSettings.showLog(`Link Referral Code => ${BranchIoServices.referralCode}`);
  }

  /** Prepares the data, content record and properties of the user's own link. */
  static async onCreateBranchIoLink(channelId: string, image: string, name: string, referralCode: string, userId: string): Promise<void> {
    const metadata: [string, string][] = [
      ['userId', userId],
      ['videoId', ''],
      ['channelId', channelId],
      ['name', name],
      ['image', image],
      ['url', ''],
      ['pageRoutes', 'referralCode'],
      ['referralCode', referralCode],
    ];
    const now = Date.now();
    BranchIoServices.metadata = metadata;
    BranchIoServices.universalObject = {
      canonicalIdentifier: CANONICAL_IDENTIFIER,
      canonicalUrl: CANONICAL_URL,
      title: name,
      description: name,
      imageUrl: image,
      keywords: ['Plugin', 'Branch'],
      metadata,
      expiresAt: now + LINK_LIFETIME_MS,
      createdAt: now,
      locallyIndexable: true,
      publiclyIndexable: true,
    };
    BranchIoServices.branchLinkProperties = {
      channel: 'facebook',
      feature: 'sharing',
      stage: 'new share',
      campaign: 'campaign',
      tags: ['one', 'two', 'three'],
      controlParams: {
        $uri_redirect_mode: '1',
        $ios_nativelink: true,
        $match_duration: 7200,
        $always_deeplink: true,
        $android_redirect_timeout: 750,
        referring_user_id: 'user_id',
      },
    };
  }

  /** The user's link, or null when the service could not make one. */
  static async onGenerateLink(): Promise<string | null> {
    const content = BranchIoServices.universalObject;
    if (!content) {
      AppSettings.showLog('Generating Branch Io Link Failed !! => NO_CONTENT - No link has been prepared');
      return null;
    }
    try {
      const result = await linkService().getShortUrl(content, BranchIoServices.branchLinkProperties);
      if (result.ok) {
        AppSettings.showLog(`Generated Branch Io Link => ${result.url}`);
        return result.url;
      }
      AppSettings.showLog(`Generating Branch Io Link Failed !! => ${result.errorCode} - ${result.errorMessage}`);
    } catch (e) {
      AppSettings.showLog(`Generating Branch Io Link Failed !! => ERROR - ${String(e)}`);
    }
    return null;
  }

  static resetForTests(): void {
    subscription?.cancel();
    subscription = null;
    BranchIoServices.referralUserId = '';
    BranchIoServices.referralCode = '';
    BranchIoServices.metadata = [];
    BranchIoServices.universalObject = null;
    BranchIoServices.branchLinkProperties = emptyProperties();
  }
}

/** Starts the referral-link service; started at start-up without waiting. */
export async function onInitializeBranchIo(): Promise<void> {
  try {
    await linkService().init();
  } catch (e) {
    AppSettings.showLog(`Initialize Branch Io Failed !! => ${String(e)}`);
  }
}
