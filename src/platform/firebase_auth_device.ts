import { GoogleSignInError } from './google_sign_in_error';
import type { GoogleSignInResult } from './sign_in_providers_types';

/** The user of a Firebase sign-in, as far as the app reads it. */
export interface FirebaseSdkUserCredential {
  user?: { email?: string | null; displayName?: string | null; photoURL?: string | null } | null;
  additionalUserInfo?: { isNewUser?: boolean | null } | null;
}

/**
 * What the app uses of Firebase Authentication (`@react-native-firebase/app` and `/auth`).
 * `getApp` throws when the build has no default Firebase app (no Firebase settings file).
 */
export interface FirebaseAuthSdk<App = unknown, Auth = unknown, Credential = unknown> {
  getApp(): App;
  getAuth(app: App): Auth;
  googleCredential(idToken: string, accessToken: string | null): Credential;
  signInWithCredential(auth: Auth, credential: Credential): Promise<FirebaseSdkUserCredential>;
  signOut(auth: Auth): Promise<void>;
}

/** The tokens of a chosen Google account; never logged. */
export interface GoogleTokens {
  idToken: string;
  accessToken: string | null;
}

export interface FirebaseGoogleAuth {
  /** Signs in to Firebase with the Google tokens; rejects with a `GoogleSignInError`. */
  signInWithGoogle(tokens: GoogleTokens): Promise<GoogleSignInResult>;
  /** Never rejects: logout goes on whatever happens here. */
  signOut(): Promise<void>;
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

const codeOf = (e: unknown): string | null => {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : null;
};

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/**
 * Firebase Authentication on the default app, loaded at its first use: a build without the
 * native module, or without a default Firebase app, fails the sign-in with a message that
 * says so instead of failing at start.
 */
export function createFirebaseGoogleAuth(load: () => Promise<FirebaseAuthSdk>): FirebaseGoogleAuth {
  let started: Promise<{ sdk: FirebaseAuthSdk; auth: unknown }> | null = null;

  function ready(): Promise<{ sdk: FirebaseAuthSdk; auth: unknown }> {
    started ??= (async () => {
      let sdk: FirebaseAuthSdk;
      try {
        sdk = await load();
      } catch (e) {
        throw new GoogleSignInError('notInBuild', `Firebase Authentication is not part of this build: ${messageOf(e)}`);
      }
      try {
        return { sdk, auth: sdk.getAuth(sdk.getApp()) };
      } catch (e) {
        throw new GoogleSignInError('notConfigured', `Firebase is not set up in this build (no default Firebase app): ${messageOf(e)}`);
      }
    })();
    // a failed start is tried again at the next use
    started.catch(() => {
      started = null;
    });
    return started;
  }

  return {
    async signInWithGoogle(tokens: GoogleTokens): Promise<GoogleSignInResult> {
      const { sdk, auth } = await ready();
      let credential: FirebaseSdkUserCredential | null | undefined;
      try {
        credential = await sdk.signInWithCredential(auth, sdk.googleCredential(tokens.idToken, tokens.accessToken));
      } catch (e) {
        const code = codeOf(e);
        throw new GoogleSignInError('failed', `Firebase sign-in failed${code ? ` (${code})` : ''}: ${messageOf(e)}`);
      }
      const user = credential?.user;
      if (!user || typeof user !== 'object') throw new GoogleSignInError('failed', 'Firebase sign-in gave no user');
      const isNewUser = credential?.additionalUserInfo?.isNewUser;
      return {
        user: { email: text(user.email), displayName: text(user.displayName), photoUrl: text(user.photoURL) },
        isNewUser: typeof isNewUser === 'boolean' ? isNewUser : null,
      };
    },
    async signOut(): Promise<void> {
      try {
        const { sdk, auth } = await ready();
        await sdk.signOut(auth);
      } catch {
        /* not signed in, or no Firebase in this build: nothing to undo */
      }
    },
  };
}
