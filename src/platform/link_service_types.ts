/** The content record a link is made for. */
export interface LinkContent {
  canonicalIdentifier: string;
  canonicalUrl: string;
  title: string;
  description: string;
  imageUrl: string;
  keywords: string[];
  /** The link's data, in order; it travels in the link and comes back when the link is opened. */
  metadata: [string, string][];
  /** Milliseconds since the epoch. */
  expiresAt: number;
  createdAt: number;
  locallyIndexable: boolean;
  publiclyIndexable: boolean;
}

/** Attribution of a link (channel, campaign, ...) and the service's control values. */
export interface LinkProperties {
  channel: string;
  feature: string;
  stage: string;
  campaign: string;
  tags: string[];
  controlParams: Record<string, string | number | boolean>;
}

export type ShortLinkResult = { ok: true; url: string } | { ok: false; errorCode: string; errorMessage: string };

/** What an opened link delivers: "+clicked_branch_link" true and the link's data as texts. */
export type LinkOpenData = Record<string, unknown>;

export interface LinkSubscription {
  cancel(): void;
}

export interface LinkService {
  /** Starts the service; fails when no link domain is configured. */
  init(): Promise<void>;
  getShortUrl(content: LinkContent, properties: LinkProperties): Promise<ShortLinkResult>;
  /** Link-open data: the last link opened in this run at once, then every further one. */
  listSession(onData: (data: LinkOpenData) => void, onError: (error: unknown) => void): LinkSubscription;
  /** The link's data when it is a referral link of ours, else null. */
  parseLink(url: string): Record<string, string> | null;
  /** Hands an opened link to the service; yields whether it was taken as one of ours. */
  openLink(url: string): boolean;
}
