import { Platform } from 'react-native';
import { BuildConfig } from '../utils/build_config';
import { createFirebaseGoogleAuth, type FirebaseAuthSdk } from './firebase_auth_device';
import { createDeviceGoogleSignIn } from './google_sign_in_device';
import type { GoogleSignInProvider } from './sign_in_providers_types';

export type { GoogleAccount, GoogleSignInProvider, GoogleSignInResult } from './sign_in_providers_types';

/** Firebase Authentication on the default app, loaded at its first use like the Google SDK. */
async function loadFirebaseAuth(): Promise<FirebaseAuthSdk> {
  const [app, auth] = await Promise.all([import('@react-native-firebase/app'), import('@react-native-firebase/auth')]);
  const sdk: FirebaseAuthSdk<ReturnType<typeof app.getApp>, ReturnType<typeof auth.getAuth>, ReturnType<typeof auth.GoogleAuthProvider.credential>> = {
    getApp: () => app.getApp(),
    getAuth: (firebaseApp) => auth.getAuth(firebaseApp),
    googleCredential: (idToken, accessToken) => auth.GoogleAuthProvider.credential(idToken, accessToken),
    signInWithCredential: (instance, credential) => auth.signInWithCredential(instance, credential),
    signOut: (instance) => auth.signOut(instance),
  };
  return sdk as FirebaseAuthSdk;
}

const firebaseAuth = createFirebaseGoogleAuth(loadFirebaseAuth);

/**
 * Google sign-in through `@react-native-google-signin/google-signin`, then Firebase
 * Authentication. Both are loaded at the first sign-in, so a build without their native
 * parts still starts and only that sign-in fails.
 */
const deviceProvider = createDeviceGoogleSignIn(
  () => import('@react-native-google-signin/google-signin'),
  () => ({
    os: Platform.OS,
    webClientId: BuildConfig.get().googleWebClientId,
    iosClientId: BuildConfig.get().googleIosClientId,
  }),
  firebaseAuth,
);

let override: GoogleSignInProvider | null = null;

export function googleSignInProvider(): GoogleSignInProvider {
  return override ?? deviceProvider;
}

/** Tests put a scripted provider in place; null restores the platform's. */
export function setGoogleSignInForTests(provider: GoogleSignInProvider | null): void {
  override = provider;
}

/** Sign-out of the providers, as logout calls it. */
export const GoogleSignIn = {
  signOut: (): Promise<void> => googleSignInProvider().signOut(),
};

export const FirebaseAuth = {
  /** Never rejects. */
  signOut: (): Promise<void> => firebaseAuth.signOut(),
};
