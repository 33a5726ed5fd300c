/**
 * The app config: app.json's content with the device SDKs' settings read from the build
 * environment (Expo CLI loads .env first; EAS adds the build profile's env). No key lives in a
 * file here. A setting that is unset leaves its SDK out (or, where the SDK would crash at
 * start without one, gives it the vendor's documented sample value) with one warning line, so
 * prebuild never fails on an absent setting; a setting that is set but malformed stops the
 * build with a message naming it, since the SDK would only fail later on the device.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod, withPodfile, type ConfigPlugin } from 'expo/config-plugins';

type PluginEntry = NonNullable<ExpoConfig['plugins']>[number];

/** Google's sample app ids: test ads only, but the ads SDK does not crash at start. */
export const SAMPLE_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

const ADMOB_APP_ID = /^ca-app-pub-\d+~\d+$/;
const GOOGLE_URL_SCHEME_PREFIX = 'com.googleusercontent.apps.';
const GOOGLE_IOS_CLIENT_ID = /^([0-9]+-[a-z0-9]+)\.apps\.googleusercontent\.com$/;

/** Keeps the streaming engine's Java classes through R8/ProGuard (its native library calls into them by name). */
export const STREAMING_ENGINE_PROGUARD_RULES = '-keep class **.zego.** { *; }';

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

// Expo evaluates the config several times in one run: say each thing once.
const WARNED = Symbol.for('vidora.appConfig.warned');
function warn(text: string): void {
  const store = globalThis as unknown as Record<symbol, Set<string> | undefined>;
  const said = (store[WARNED] ??= new Set<string>());
  if (said.has(text)) return;
  said.add(text);
  console.warn(`app config: ${text}`);
}

/** A setting that is set but unusable: the build stops and names it. */
function badSetting(text: string): Error {
  return new Error(`app config: ${text}`);
}

function pluginName(entry: PluginEntry): string {
  return typeof entry === 'string' ? entry : (entry[0] as string);
}

/** The iOS URL scheme Google sign-in returns through: the setting, else the reversed iOS client id. */
function googleUrlScheme(): string | undefined {
  const scheme = setting('GOOGLE_IOS_URL_SCHEME');
  if (scheme) {
    if (!scheme.startsWith(GOOGLE_URL_SCHEME_PREFIX) || scheme.length === GOOGLE_URL_SCHEME_PREFIX.length) {
      throw badSetting(`GOOGLE_IOS_URL_SCHEME must start with "${GOOGLE_URL_SCHEME_PREFIX}" (the reversed iOS client id)`);
    }
    return scheme;
  }
  const clientId = GOOGLE_IOS_CLIENT_ID.exec(setting('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID') ?? '');
  if (clientId) return `${GOOGLE_URL_SCHEME_PREFIX}${clientId[1]}`;
  warn('GOOGLE_IOS_URL_SCHEME is not set: the Google sign-in plugin is left out (iOS builds cannot sign in with Google).');
  return undefined;
}

function admobAppId(name: string, sample: string): string {
  const id = setting(name);
  if (!id) {
    warn(`${name} is not set: the ads SDK gets Google's sample app id (test ads only).`);
    return sample;
  }
  if (!ADMOB_APP_ID.test(id)) throw badSetting(`${name} must be an AdMob app id such as "ca-app-pub-0000000000000000~0000000000"`);
  return id;
}

/** The https link domain's host and path, or null when links are not on an https address. */
function linkDomain(): { host: string; pathPrefix: string } | null {
  const value = setting('EXPO_PUBLIC_LINK_DOMAIN');
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !url.hostname) return null;
  return { host: url.hostname, pathPrefix: url.pathname.replace(/\/+$/, '') || '/' };
}

/** Each listed plugin with its options from the build settings; null leaves it out. */
function pluginWithSettings(entry: PluginEntry): PluginEntry | null {
  const name = pluginName(entry);
  switch (name) {
    case '@react-native-google-signin/google-signin': {
      const iosUrlScheme = googleUrlScheme();
      return iosUrlScheme ? [name, { iosUrlScheme }] : null;
    }
    case '@config-plugins/react-native-branch': {
      const apiKey = setting('BRANCH_KEY');
      if (!apiKey) {
        warn('BRANCH_KEY is not set: the Branch plugin is left out (referral links do not reach the link service).');
        return null;
      }
      const domain = linkDomain();
      return [name, domain ? { apiKey, iosAppDomain: domain.host, iosUniversalLinkDomains: [domain.host] } : { apiKey }];
    }
    case '@sentry/react-native/expo': {
      const organization = setting('SENTRY_ORG');
      const project = setting('SENTRY_PROJECT');
      if (!organization || !project) {
        warn('SENTRY_ORG or SENTRY_PROJECT is not set: the Sentry plugin is left out (no source maps or debug symbols are uploaded).');
        return null;
      }
      // the auth token is only ever the build service's SENTRY_AUTH_TOKEN, never an option
      return [name, { organization, project }];
    }
    case 'react-native-google-mobile-ads': {
      const options = typeof entry === 'string' ? {} : ((entry[1] ?? {}) as Record<string, unknown>);
      return [
        name,
        {
          ...options,
          androidAppId: admobAppId('ADMOB_ANDROID_APP_ID', SAMPLE_ADMOB_APP_IDS.android),
          iosAppId: admobAppId('ADMOB_IOS_APP_ID', SAMPLE_ADMOB_APP_IDS.ios),
        },
      ];
    }
    default:
      return entry;
  }
}

function firebaseFile(projectRoot: string, name: string, absent: string): string | undefined {
  const file = setting(name);
  if (!file) {
    warn(`${name} is not set: ${absent}`);
    return undefined;
  }
  if (!fs.existsSync(path.resolve(projectRoot, file))) throw badSetting(`${name} names ${file}, which does not exist`);
  return file;
}

export const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/auth'];

/**
 * Firebase's iOS pods are always linked, so the Podfile always builds them the way they
 * support: static frameworks, with Firebase from CocoaPods (its Swift packages need dynamic ones).
 */
export const FIREBASE_PODFILE_FLAG = '$RNFirebaseDisableSPM = true';

const withFirebaseFromCocoaPods: ConfigPlugin = (config) =>
  withPodfile(config, (modConfig) => {
    const podfile = modConfig.modResults.contents;
    if (!podfile.includes(FIREBASE_PODFILE_FLAG)) {
      // before any target block, where Firebase's pod helpers read it
      modConfig.modResults.contents = podfile.replace(/^(prepare_react_native_project!.*)$/m, `$1\n${FIREBASE_PODFILE_FLAG}`);
    }
    return modConfig;
  });

const withStreamingEngineProguardRules: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const rules = fs.existsSync(file) ? await fs.promises.readFile(file, 'utf8') : '';
      if (!rules.includes(STREAMING_ENGINE_PROGUARD_RULES)) {
        const separator = rules && !rules.endsWith('\n') ? '\n' : '';
        await fs.promises.writeFile(file, `${rules}${separator}\n# ZEGO Express\n${STREAMING_ENGINE_PROGUARD_RULES}\n`);
      }
      return modConfig;
    },
  ]);

/** Links on an https link domain open the app: Android app links and iOS universal links. */
function withLinkDomain(config: ExpoConfig): ExpoConfig {
  const domain = linkDomain();
  if (!domain) return config;
  return {
    ...config,
    ios: { ...config.ios, associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${domain.host}`] },
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: domain.host, pathPrefix: domain.pathPrefix }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

export default function appConfig({ config, projectRoot }: ConfigContext): ExpoConfig {
  const base = config as ExpoConfig;
  const plugins = (base.plugins ?? []).map(pluginWithSettings).filter((p): p is PluginEntry => p !== null);
  const file = firebaseFile(projectRoot, 'GOOGLE_SERVICES_FILE', 'Android builds get no Firebase settings (no push token or Firebase sign-in on Android).');
  const plist = firebaseFile(projectRoot, 'GOOGLE_SERVICES_PLIST', 'iOS builds get no Firebase settings (no Firebase sign-in on iOS).');
  // Firebase's plugins need both files whichever platform is built
  if (file && plist) plugins.push(...FIREBASE_PLUGINS);
  else if (file || plist) warn('GOOGLE_SERVICES_FILE and GOOGLE_SERVICES_PLIST are not both set: the Firebase plugins are left out.');
  plugins.push(['expo-build-properties', { ios: { useFrameworks: 'static' } }]);
  const withSettings: ExpoConfig = {
    ...base,
    plugins,
    android: { ...base.android, ...(file ? { googleServicesFile: file } : {}) },
    ios: { ...base.ios, ...(plist ? { googleServicesFile: plist } : {}) },
  };
  return withFirebaseFromCocoaPods(withStreamingEngineProguardRules(withLinkDomain(withSettings)));
}
