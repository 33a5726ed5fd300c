import type { FirebaseGoogleAuth } from './firebase_auth_device';
import { GoogleSignInError } from './google_sign_in_error';
import type { GoogleSignInProvider, GoogleSignInResult } from './sign_in_providers_types';

/** The user record of a finished sign-in, as far as the app reads it. */
export interface GoogleSdkUser {
  user?: { email?: string | null; name?: string | null; photo?: string | null } | null;
  idToken?: string | null;
}

export type GoogleSdkSignInResponse = { type: 'success'; data: GoogleSdkUser } | { type: 'cancelled'; data: null };

/** What the app uses of the Google sign-in SDK (`@react-native-google-signin/google-signin`). */
export interface GoogleSignInSdk {
  GoogleSignin: {
    configure(options: { webClientId?: string; iosClientId?: string }): void;
    hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
    signIn(): Promise<GoogleSdkSignInResponse>;
    getTokens(): Promise<{ idToken: string; accessToken: string }>;
    signOut(): Promise<unknown>;
  };
  statusCodes: { SIGN_IN_CANCELLED: string; IN_PROGRESS: string; PLAY_SERVICES_NOT_AVAILABLE: string };
}

export { GoogleSignInError, type GoogleSignInFailure } from './google_sign_in_error';

export interface GoogleSignInSettings {
  os: string;
  /** OAuth client ids of the build; both are public ids, yet never logged. */
  webClientId: string;
  iosClientId: string;
}

const codeOf = (e: unknown): string | null => {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : null;
};

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

function failure(sdk: GoogleSignInSdk, e: unknown): GoogleSignInError {
  const code = codeOf(e);
  const { statusCodes } = sdk;
  if (code !== null && code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
    return new GoogleSignInError('noPlayServices', 'Google Play services are missing or out of date on this device');
  }
  if (code !== null && code === statusCodes.IN_PROGRESS) {
    return new GoogleSignInError('inProgress', 'A Google sign-in is already in progress');
  }
  return new GoogleSignInError('failed', `Google sign-in failed${code !== null ? ` (code ${code})` : ''}: ${messageOf(e)}`);
}

/**
 * Google sign-in on a device through the SDK that `load` yields, then into Firebase
 * Authentication with the chosen account's tokens: the result is Firebase's user. The SDK is
 * loaded and configured once, with the build's client ids, at the first use; without the client
 * id the platform needs, every sign-in fails with a message that says so and the SDK is never
 * touched. A cancelled choice yields null, as the sign-in flow expects.
 */
export function createDeviceGoogleSignIn(
  load: () => Promise<GoogleSignInSdk>,
  settings: () => GoogleSignInSettings,
  firebase: FirebaseGoogleAuth,
): GoogleSignInProvider {
  let configured: Promise<GoogleSignInSdk> | null = null;

  function missingClientId(): string | null {
    const { os, webClientId, iosClientId } = settings();
    // Android's id token is issued for the web client; iOS signs in as its own client
    if (os === 'ios') return iosClientId ? null : 'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID';
    return webClientId ? null : 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID';
  }

  function ready(): Promise<GoogleSignInSdk> {
    const missing = missingClientId();
    if (missing) {
      return Promise.reject(new GoogleSignInError('notConfigured', `Google sign-in is not set up in this build: ${missing} is empty`));
    }
    configured ??= (async () => {
      let sdk: GoogleSignInSdk;
      try {
        sdk = await load();
      } catch (e) {
        throw new GoogleSignInError('notInBuild', `Google sign-in is not part of this build: ${messageOf(e)}`);
      }
      const { os, webClientId, iosClientId } = settings();
      try {
        sdk.GoogleSignin.configure(os === 'ios' ? { iosClientId, ...(webClientId ? { webClientId } : {}) } : { webClientId });
      } catch (e) {
        throw new GoogleSignInError('notConfigured', `Google sign-in could not be set up: ${messageOf(e)}`);
      }
      return sdk;
    })();
    // a failed start is tried again at the next tap
    configured.catch(() => {
      configured = null;
    });
    return configured;
  }

  return {
    async signIn(): Promise<GoogleSignInResult | null> {
      const sdk = await ready();
      if (settings().os === 'android') {
        let available: boolean;
        try {
          // the system's own dialog offers to install or update Play services
          available = await sdk.GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        } catch (e) {
          throw failure(sdk, e);
        }
        if (!available) throw new GoogleSignInError('noPlayServices', 'Google Play services are missing or out of date on this device');
      }
      let response: GoogleSdkSignInResponse | null | undefined;
      try {
        response = await sdk.GoogleSignin.signIn();
      } catch (e) {
        if (codeOf(e) !== null && codeOf(e) === sdk.statusCodes.SIGN_IN_CANCELLED) return null;
        throw failure(sdk, e);
      }
      if (response?.type === 'cancelled') return null;
      const account = response?.type === 'success' ? response.data : null;
      if (!account?.user || typeof account.user !== 'object') throw new GoogleSignInError('failed', 'Google sign-in gave no account');
      let tokens: { idToken?: unknown; accessToken?: unknown } | null | undefined;
      try {
        tokens = await sdk.GoogleSignin.getTokens();
      } catch (e) {
        throw failure(sdk, e);
      }
      const idToken = text(tokens?.idToken) ?? text(account.idToken);
      if (!idToken) {
        // Google issues it only for the web client id of the Firebase project
        throw new GoogleSignInError('failed', 'Google sign-in gave no ID token: is the web client id the one of the Firebase project?');
      }
      return firebase.signInWithGoogle({ idToken, accessToken: text(tokens?.accessToken) });
    },
    async signOut(): Promise<void> {
      // logout goes on whatever happens here: a device that never signed in has nothing to undo
      try {
        const sdk = await ready();
        await sdk.GoogleSignin.signOut();
      } catch {
        /* nothing to undo */
      }
    },
  };
}
