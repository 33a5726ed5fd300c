import type { LinkContent, LinkOpenData, LinkProperties, LinkService, LinkSubscription, ShortLinkResult } from './link_service_types';
import { buildReferralLink, hasValidLinkDomain, parseReferralLink } from './referral_link_format';

export type { LinkContent, LinkOpenData, LinkProperties, LinkService, LinkSubscription, ShortLinkResult } from './link_service_types';
export { buildReferralLink, parseReferralLink } from './referral_link_format';

/**
 * The referral-link service of this app. Links are made on the configured link domain and
 * carry their data in the query, so no link server is needed to read them back.
 */
class OwnLinkService implements LinkService {
  private started = false;
  private last: LinkOpenData | null = null;
  private readonly listeners = new Set<{ onData: (data: LinkOpenData) => void; onError: (e: unknown) => void }>();

  async init(): Promise<void> {
    if (!hasValidLinkDomain()) throw new Error('No valid link domain is configured');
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
