import { createBranchLinkService } from './link_service_branch';
import type { LinkService } from './link_service_types';

export type { LinkContent, LinkOpenData, LinkProperties, LinkService, LinkSubscription, ShortLinkResult } from './link_service_types';
export { buildReferralLink, parseReferralLink } from './referral_link_format';

/**
 * Referral links through Branch (`react-native-branch`; its key is in the native config). The
 * SDK is loaded when the service starts, so a build without it starts and only links fail.
 */
let shared: LinkService | null = null;

export function linkService(): LinkService {
  shared ??= createBranchLinkService(async () => (await import('react-native-branch')).default);
  return shared;
}

/** A fresh service (or a scripted one) for each test. */
export function setLinkServiceForTests(service: LinkService | null): void {
  shared = service;
}
