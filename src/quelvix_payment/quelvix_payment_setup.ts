import { QuelvixPlatformHolder, type QuelvixPlatform } from './utils/platform';

export type { QuelvixPlatform } from './utils/platform';

/**
 * Hands the package the app's platform pieces, once at start-up. This entry holds none of the
 * gateways' code, so an app can set the package up at start and fetch the payments themselves
 * when its first payment needs them.
 */
export function configureQuelvixPayment(platform: QuelvixPlatform | null): void {
  QuelvixPlatformHolder.set(platform);
}
