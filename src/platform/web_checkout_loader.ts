import type { PaymentBuildSettings } from '../utils/build_config';

export type WebCheckoutGateway = 'stripe' | 'razorpay' | 'cashfree';
/** `vendor`: the vendor's own browser SDK, loaded from the vendor; `standin`: the double's pages. */
export type WebCheckoutLoader = 'vendor' | 'standin';

/** The vendors' API hosts: a build whose address for a gateway is one of these pays with the vendor. */
const VENDOR_HOSTS: Record<WebCheckoutGateway, readonly string[]> = {
  stripe: ['api.stripe.com'],
  razorpay: ['api.razorpay.com'],
  cashfree: ['api.cashfree.com', 'sandbox.cashfree.com'],
};

/** Where the vendors serve their browser SDKs. */
export const VENDOR_SCRIPTS = {
  razorpay: 'https://checkout.razorpay.com/v1/checkout.js',
  cashfree: 'https://sdk.cashfree.com/js/v3/cashfree.js',
} as const;

/** The host of an https address, or null (parsed by hand: React Native's URL has no hostname). */
function hostOf(address: string): string | null {
  const m = /^https:\/\/([^/:?#@]+)(?::\d+)?(?:[/?#]|$)/i.exec(address.trim());
  return m ? m[1].toLowerCase() : null;
}

/**
 * Which checkout a web build uses for a gateway: the vendor's own when the build's address for
 * that gateway is the vendor's API over https, else the stand-in the double serves.
 */
export function webCheckoutLoader(gateway: WebCheckoutGateway, payments: PaymentBuildSettings): WebCheckoutLoader {
  const address = gateway === 'stripe' ? payments.stripeApi : gateway === 'razorpay' ? payments.razorpayApi : payments.cashfreeApi;
  const host = hostOf(address);
  return host !== null && VENDOR_HOSTS[gateway].includes(host) ? 'vendor' : 'standin';
}

const scripts = new Map<string, Promise<void>>();

/** Adds a vendor's script to the page once; a failed load may be tried again. */
export function loadVendorScript(src: string): Promise<void> {
  const known = scripts.get(src);
  if (known) return known;
  const loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      scripts.delete(src);
      script.remove();
      reject(new Error('The payment provider could not be reached'));
    };
    document.head.appendChild(script);
  });
  scripts.set(src, loading);
  return loading;
}

/** Tests start each case with no script loaded. */
export function resetVendorScriptsForTests(): void {
  scripts.clear();
}
