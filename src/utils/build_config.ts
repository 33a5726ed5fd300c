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
}

function withSlash(url: string): string {
  return url && !url.endsWith('/') ? `${url}/` : url;
}

function read(): BuildSettings {
  return {
    baseUrl: withSlash(process.env.EXPO_PUBLIC_BASE_URL ?? ''),
    apiKey: process.env.EXPO_PUBLIC_API_KEY ?? '',
    probeUrl: process.env.EXPO_PUBLIC_PROBE_URL ?? '',
    linkDomain: withSlash(process.env.EXPO_PUBLIC_LINK_DOMAIN ?? ''),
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
  /** Tests point the app at their own backend double. */
  overrideForTests(partial: Partial<BuildSettings>): void {
    settings = { ...BuildConfig.get(), ...partial };
    if (partial.baseUrl) settings.baseUrl = withSlash(partial.baseUrl);
  },
};
