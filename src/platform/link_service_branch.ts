import type { LinkContent, LinkOpenData, LinkProperties, LinkService, LinkSubscription, ShortLinkResult } from './link_service_types';
import { isWellFormedReferral, parseReferralLink } from './referral_link_format';

/** One finished app open as Branch reports it: the link's data, or an error text. */
export interface BranchOpenEvent {
  params?: Record<string, unknown> | null;
  error?: string | null;
  uri?: string;
}

export interface BranchContentOptions {
  locallyIndex: boolean;
  publiclyIndex: boolean;
  canonicalUrl: string;
  title: string;
  contentDescription: string;
  contentImageUrl: string;
  keywords: string[];
  /** ISO 8601. */
  expirationDate: string;
  contentMetadata: { customMetadata: Record<string, string> };
}

export interface BranchContent {
  generateShortUrl(
    linkProperties: { channel: string; feature: string; stage: string; campaign: string; tags: string[] },
    controlParams: Record<string, string | number | boolean>,
  ): Promise<{ url: string }>;
  release(): void;
}

/** What the app uses of the Branch SDK (`react-native-branch`). */
export interface BranchSdk {
  subscribe(options: { onOpenComplete: (event: BranchOpenEvent) => void }): () => void;
  createBranchUniversalObject(identifier: string, options: BranchContentOptions): Promise<BranchContent>;
}

/** The data fields of a referral link; nothing else of an opened link reaches the app. */
const LINK_FIELDS = ['userId', 'videoId', 'channelId', 'name', 'image', 'url', 'pageRoutes', 'referralCode'] as const;

const CLICKED = '+clicked_branch_link';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The link-open data handed to the app for Branch's parameters: a clicked link keeps only the
 * referral fields that are texts, and only when its referrer's id and code are well formed (the
 * same check as links read back on the web); any other open is reported as not clicked, with
 * none of its data. Null for parameters that are not a map.
 */
export function linkOpenDataOf(params: unknown): LinkOpenData | null {
  if (!isObject(params)) return null;
  if (params[CLICKED] !== true) return { [CLICKED]: false };
  if (!isWellFormedReferral(params.userId, params.referralCode)) return { [CLICKED]: true };
  const data: LinkOpenData = { [CLICKED]: true };
  for (const key of LINK_FIELDS) {
    if (typeof params[key] === 'string') data[key] = params[key];
  }
  return data;
}

/** The failure of a short-link request as the app reports it: the SDK's code and message. */
function shortLinkFailure(e: unknown): ShortLinkResult {
  const code = (e as { code?: unknown } | null)?.code;
  return {
    ok: false,
    errorCode: typeof code === 'string' || typeof code === 'number' ? String(code) : 'ERROR',
    errorMessage: messageOf(e),
  };
}

interface Listener {
  onData: (data: LinkOpenData) => void;
  onError: (error: unknown) => void;
}

/**
 * Referral links through Branch. `init` loads the SDK and subscribes to its app opens at once,
 * so the link that launched the app is kept for a listener that arrives later (the splash of a
 * new user); links are made as Branch short links of the content record.
 */
class BranchLinkService implements LinkService {
  private sdk: BranchSdk | null = null;
  private starting: Promise<void> | null = null;
  private lastClicked: LinkOpenData | null = null;
  private lastError: Error | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly load: () => Promise<BranchSdk>) {}

  init(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    try {
      const sdk = await this.load();
      sdk.subscribe({ onOpenComplete: (event) => this.onOpen(event) });
      this.sdk = sdk;
    } catch (e) {
      this.starting = null;
      throw new Error(`The link service could not start: ${messageOf(e)}`);
    }
  }

  private onOpen(event: BranchOpenEvent): void {
    if (!isObject(event)) return;
    if (typeof event.error === 'string' && event.error !== '') {
      // e.g. a build without its Branch key: reported, and the remembered link stays
      const error = new Error(`Branch: ${event.error}`);
      this.lastError = error;
      for (const entry of [...this.listeners]) entry.onError(error);
      return;
    }
    const data = linkOpenDataOf(event.params);
    if (!data) return;
    if (data[CLICKED] === true) this.lastClicked = data;
    for (const entry of [...this.listeners]) this.deliverTo(entry, data);
  }

  async getShortUrl(content: LinkContent, properties: LinkProperties): Promise<ShortLinkResult> {
    const sdk = this.sdk;
    if (!sdk) return { ok: false, errorCode: 'NOT_INITIALIZED', errorMessage: 'The link service has not started' };
    let made: BranchContent;
    try {
      made = await sdk.createBranchUniversalObject(content.canonicalIdentifier, {
        locallyIndex: content.locallyIndexable,
        publiclyIndex: content.publiclyIndexable,
        canonicalUrl: content.canonicalUrl,
        title: content.title,
        contentDescription: content.description,
        contentImageUrl: content.imageUrl,
        keywords: [...content.keywords],
        expirationDate: new Date(content.expiresAt).toISOString(),
        contentMetadata: { customMetadata: Object.fromEntries(content.metadata) },
      });
    } catch (e) {
      return shortLinkFailure(e);
    }
    try {
      const { channel, feature, stage, campaign, tags } = properties;
      const answer: unknown = await made.generateShortUrl({ channel, feature, stage, campaign, tags: [...tags] }, { ...properties.controlParams });
      const url = isObject(answer) ? answer.url : null;
      if (typeof url !== 'string' || !/^https?:\/\/\S+$/i.test(url)) {
        return { ok: false, errorCode: 'NO_URL', errorMessage: 'The link service answered without a link' };
      }
      return { ok: true, url };
    } catch (e) {
      return shortLinkFailure(e);
    } finally {
      try {
        made.release();
      } catch {
        /* the native object is gone already */
      }
    }
  }

  listSession(onData: (data: LinkOpenData) => void, onError: (error: unknown) => void): LinkSubscription {
    const entry = { onData, onError };
    this.listeners.add(entry);
    if (this.lastClicked) this.deliverTo(entry, this.lastClicked);
    if (this.lastError) onError(this.lastError);
    return { cancel: () => this.listeners.delete(entry) };
  }

  parseLink(url: string): Record<string, string> | null {
    return parseReferralLink(url);
  }

  /** Branch takes the app's links natively, so nothing is delivered twice; says whether it is ours. */
  openLink(url: string): boolean {
    return this.parseLink(url) !== null;
  }

  private deliverTo(entry: Listener, data: LinkOpenData): void {
    try {
      entry.onData({ ...data });
    } catch (e) {
      entry.onError(e);
    }
  }
}

export function createBranchLinkService(load: () => Promise<BranchSdk>): LinkService {
  return new BranchLinkService(load);
}
