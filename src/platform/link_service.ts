import { BuildConfig } from '../utils/build_config';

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

/** Ids and codes are plain tokens; anything else in a link is refused. */
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
const CODE_PATTERN = /^[A-Za-z0-9_-]{1,32}$/;

const URL_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/i;

interface UrlParts {
  scheme: string;
  host: string;
  path: string;
  query: string;
}

function splitUrl(url: string): UrlParts | null {
  const m = URL_PATTERN.exec(url.trim());
  if (!m) return null;
  return { scheme: m[1].toLowerCase(), host: m[2].toLowerCase(), path: m[3] || '/', query: (m[4] ?? '').slice(1) };
}

/** The configured link domain, or null when it is missing or not a web address. */
function domainParts(): UrlParts | null {
  const parts = splitUrl(BuildConfig.get().linkDomain);
  if (!parts || (parts.scheme !== 'https' && parts.scheme !== 'http') || !parts.host || parts.host.includes('@')) return null;
  return { ...parts, path: parts.path.endsWith('/') ? parts.path : `${parts.path}/` };
}

function decodePart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query as texts; the first of repeated names counts. Null when anything in it cannot be decoded. */
function parseQuery(query: string): Record<string, string> | null {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  if (!query) return out;
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = decodePart(eq < 0 ? '' : pair.slice(eq + 1));
    if (name === null || value === null) return null;
    if (!(name in out)) out[name] = value;
  }
  return out;
}

/** A link on the configured domain carrying the given data as its query. */
export function buildReferralLink(metadata: readonly (readonly [string, string])[]): string | null {
  const domain = BuildConfig.get().linkDomain;
  if (!domainParts()) return null;
  const base = domain.endsWith('/') ? domain : `${domain}/`;
  const query = metadata.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return query ? `${base}?${query}` : base;
}

/**
 * Reads a referral link back. Only a link on the configured link domain (same scheme, host and
 * port, under its path) with a well-formed "userId" and "referralCode" is taken.
 */
export function parseReferralLink(url: string): Record<string, string> | null {
  const domain = domainParts();
  const link = splitUrl(url);
  if (!domain || !link) return null;
  if (link.scheme !== domain.scheme || link.host !== domain.host) return null;
  const path = link.path.endsWith('/') ? link.path : `${link.path}/`;
  if (!path.startsWith(domain.path)) return null;
  const data = parseQuery(link.query);
  if (!data) return null;
  if (!ID_PATTERN.test(data.userId ?? '') || !CODE_PATTERN.test(data.referralCode ?? '')) return null;
  return { ...data };
}

/**
 * The referral-link service of this app. Links are made on the configured link domain and
 * carry their data in the query, so no link server is needed to read them back.
 */
class OwnLinkService implements LinkService {
  private started = false;
  private last: LinkOpenData | null = null;
  private readonly listeners = new Set<{ onData: (data: LinkOpenData) => void; onError: (e: unknown) => void }>();

  async init(): Promise<void> {
    if (!domainParts()) throw new Error('No valid link domain is configured');
    this.started = true;
  }

  async getShortUrl(content: LinkContent, _properties: LinkProperties): Promise<ShortLinkResult> {
    if (!this.started) return { ok: false, errorCode: 'NOT_INITIALIZED', errorMessage: 'The link service has not started' };
    const url = buildReferralLink(content.metadata);
    if (!url) return { ok: false, errorCode: 'NO_LINK_DOMAIN', errorMessage: 'No valid link domain is configured' };
    return { ok: true, url };
  }

  listSession(onData: (data: LinkOpenData) => void, onError: (error: unknown) => void): LinkSubscription {
    const entry = { onData, onError };
    this.listeners.add(entry);
    if (this.last) this.deliverTo(entry, this.last);
    return { cancel: () => this.listeners.delete(entry) };
  }

  parseLink(url: string): Record<string, string> | null {
    return parseReferralLink(url);
  }

  openLink(url: string): boolean {
    const data = this.parseLink(url);
    if (!data) return false;
    const opened: LinkOpenData = { '+clicked_branch_link': true, ...data };
    this.last = opened;
    for (const entry of [...this.listeners]) this.deliverTo(entry, opened);
    return true;
  }

  private deliverTo(entry: { onData: (data: LinkOpenData) => void; onError: (e: unknown) => void }, data: LinkOpenData): void {
    try {
      entry.onData({ ...data });
    } catch (e) {
      entry.onError(e);
    }
  }
}

let shared: LinkService | null = null;

export function linkService(): LinkService {
  shared ??= new OwnLinkService();
  return shared;
}

/** A fresh service (or a scripted one) for each test. */
export function setLinkServiceForTests(service: LinkService | null): void {
  shared = service;
}
