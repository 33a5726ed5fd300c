/**
 * Settings of the build, read once from the EXPO_PUBLIC_* environment (inlined by the
 * bundler). The development defaults live in `.env`, never in code.
 */
export interface BuildSettings {
  /** Backend root, ending in "/". */
  baseUrl: string;
  /** Sent in the "key" header; never logged. */
  apiKey: string;
  /** Address fetched to tell real internet access from a bare network link. */
  probeUrl: string;
  /** Base address of referral links. */
  linkDomain: string;
  /** Payment gateways' API addresses, each ending in "/", and whether they run live. */
  payments: PaymentBuildSettings;
  /** The ad server of the web build's rewarded ads, ending in "/" (a device build uses Google Mobile Ads). */
  adsUrl: string;
  /** Live streaming: "standin" or "zego"; empty leaves it to the platform (zego on a device, the stand-in on the web). */
  streamingEngine: string;
  /** The ZEGO server address the web SDK connects to (the device SDK needs none). */
  zegoServer: string;
  /** Google sign-in's OAuth client ids on a device (the web client's yields the id token). */
  googleWebClientId: string;
  googleIosClientId: string;
  /** Where a device build sends crash reports; empty keeps them on the device. */
  sentryDsn: string;
}

export interface PaymentBuildSettings {
  stripeApi: string;
  cashfreeApi: string;
  /** The Cashfree site whose page is the orders' return page. */
  cashfreeSite: string;
  paypalApi: string;
  paystackApi: string;
  flutterwaveApi: string;
  /** Razorpay's REST API (orders and their payments). */
  razorpayApi: string;
  /** Web stand-ins of the vendor SDKs (the web build and tests only). */
  razorpayCheckout: string;
  store: string;
  /** Where PayPal, Paystack and Flutterwave send the payer back; the checkout page stops there. */
  returnPage: string;
  /** Live mode: real money, never a gateway's sandbox or test mode. */
  live: boolean;
}

function withSlash(url: string): string {
  return url && !url.endsWith('/') ? `${url}/` : url;
}

/**
 * An address given as a bare path ("/", "/gw/stripe/") means the page's own origin on the
 * web, so one web build can be served by any host and port. Anywhere else, and for full
 * addresses, the setting stands as written.
 */
function onOwnOrigin(url: string): string {
  if (!url.startsWith('/') || url.startsWith('//')) return url;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && origin !== 'null' ? `${origin}${url}` : url;
}

function address(value: string | undefined): string {
  return withSlash(onOwnOrigin(value ?? ''));
}

function read(): BuildSettings {
  return {
    baseUrl: address(process.env.EXPO_PUBLIC_BASE_URL),
    apiKey: process.env.EXPO_PUBLIC_API_KEY ?? '',
    probeUrl: onOwnOrigin(process.env.EXPO_PUBLIC_PROBE_URL ?? ''),
    linkDomain: address(process.env.EXPO_PUBLIC_LINK_DOMAIN),
    adsUrl: address(process.env.EXPO_PUBLIC_ADS_URL),
    streamingEngine: process.env.EXPO_PUBLIC_STREAMING_ENGINE ?? '',
    zegoServer: process.env.EXPO_PUBLIC_ZEGO_SERVER ?? '',
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?.trim() ?? '',
    googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?.trim() ?? '',
    sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN ?? '',
    payments: {
      stripeApi: address(process.env.EXPO_PUBLIC_STRIPE_API_URL),
      cashfreeApi: address(process.env.EXPO_PUBLIC_CASHFREE_API_URL),
      cashfreeSite: address(process.env.EXPO_PUBLIC_CASHFREE_SITE_URL),
      paypalApi: address(process.env.EXPO_PUBLIC_PAYPAL_API_URL),
      paystackApi: address(process.env.EXPO_PUBLIC_PAYSTACK_API_URL),
      flutterwaveApi: address(process.env.EXPO_PUBLIC_FLUTTERWAVE_API_URL),
      razorpayApi: address(process.env.EXPO_PUBLIC_RAZORPAY_API_URL),
      razorpayCheckout: address(process.env.EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL),
      store: address(process.env.EXPO_PUBLIC_STORE_URL),
      returnPage: address(process.env.EXPO_PUBLIC_PAYMENT_RETURN_URL),
      // anything but the exact word keeps the gateways in their test modes
      live: process.env.EXPO_PUBLIC_PAYMENT_MODE === 'live',
    },
  };
}

let settings: BuildSettings | null = null;

export const BuildConfig = {
  get(): BuildSettings {
    settings ??= read();
    return settings;
  },
  get baseUrl(): string {
    return BuildConfig.get().baseUrl;
  },
  get apiKey(): string {
    return BuildConfig.get().apiKey;
  },
  get adsUrl(): string {
    return BuildConfig.get().adsUrl;
  },
  get payments(): PaymentBuildSettings {
    return BuildConfig.get().payments;
  },
  /** Tests point the app at their own backend double. */
  overrideForTests(partial: Omit<Partial<BuildSettings>, 'payments'> & { payments?: Partial<PaymentBuildSettings> }): void {
    const before = BuildConfig.get();
    settings = { ...before, ...partial, payments: { ...before.payments, ...partial.payments } };
    if (partial.baseUrl) settings.baseUrl = withSlash(partial.baseUrl);
    if (partial.adsUrl) settings.adsUrl = withSlash(partial.adsUrl);
  },
};
