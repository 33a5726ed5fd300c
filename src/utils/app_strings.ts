/*
 * Derives values from the server settings in Holders, computing each at its first read and keeping
 * it until a reset. The AppStrings values share one map keyed by name, while the app id and sign
 * have variables of their own. A default read before the settings arrive is kept too, so the
 * settings must be in place before the first read.
 */
import { Holders } from './holders';

const cache = new Map<string, unknown>();
/**
 * Tests for the key, not the value, so '' and false count as kept. Each getter needs its own key,
 * because the cast would hide a clash.
 */
function once<T>(key: string, compute: () => T): T {
  if (!cache.has(key)) cache.set(key, compute());
  return cache.get(key) as T;
}
const setting = () => Holders.adminSettings?.setting;

/** Values derived from the server settings at their first read, then kept. */
export const AppStrings = {
  get currencyCode(): string {
    return once('currencyCode', () => setting()?.currency?.currencyCode ?? '');
  },
  get razorpayCurrencyCode(): string {
    return AppStrings.currencyCode;
  },
  get currencySymbol(): string {
    return once('currencySymbol', () => setting()?.currency?.symbol ?? '');
  },
  get stripeTestPublicKey(): string {
    return once('stripeTestPublicKey', () => setting()?.stripePublishableKey ?? '');
  },
  get waterMarkIcon(): string {
    return once('waterMarkIcon', () => setting()?.watermarkIcon ?? '');
  },
  get isShowWaterMark(): boolean {
    return once('isShowWaterMark', () => setting()?.isWatermarkOn ?? false);
  },
  resetForTests(): void {
    cache.clear();
  },
};

let appId: number | null = null;
let appSign: string | null = null;

export const Constant = {
  /** The streaming app id; a missing or non-integer id fails the read, and the next read tries again. */
  get appId(): number {
    if (appId !== null) return appId;
    const text = setting()?.zegoAppId;
    // The pattern covers the whole trimmed text, as parseInt would read "12.5" as 12; " +42 "
    // passes and gives 42.
    if (text === null || text === undefined || !/^[+-]?\d+$/.test(text.trim())) {
      throw new Error(`FormatException: Invalid radix-10 number (source: ${text ?? 'null'})`);
    }
    appId = Number.parseInt(text.trim(), 10);
    return appId;
  },
  get appSign(): string {
    // An absent sign is stored as '', which is not null, so it is not looked up again.
    appSign ??= setting()?.zegoAppSignIn ?? '';
    return appSign;
  },
  resetForTests(): void {
    appId = null;
    appSign = null;
  },
};
