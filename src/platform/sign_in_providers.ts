import { requireOptionalNativeModule } from 'expo';
import type { GoogleSignInProvider, GoogleSignInResult } from './sign_in_providers_types';

export type { GoogleAccount, GoogleSignInProvider, GoogleSignInResult } from './sign_in_providers_types';

/**
 * What the device build's Google sign-in module offers: the account chooser, the sign-in
 * with the account's tokens, and the sign-out. The module ships with the store builds;
 * a build without it reports every sign-in as failed.
 */
interface NativeGoogleSignIn {
  signIn(): Promise<{
    cancelled?: boolean;
    email?: string | null;
    displayName?: string | null;
    photoUrl?: string | null;
    isNewUser?: boolean | null;
  } | null>;
  signOut(): Promise<void>;
}

const MODULE_NAME = 'VidoraGoogleSignIn';

const nativeProvider: GoogleSignInProvider = {
  async signIn(): Promise<GoogleSignInResult | null> {
    const native = requireOptionalNativeModule<NativeGoogleSignIn>(MODULE_NAME);
    if (!native) throw new Error('Google sign-in is not part of this build');
    const answer = await native.signIn();
    if (!answer || answer.cancelled) return null;
    return {
      user: { email: answer.email ?? null, displayName: answer.displayName ?? null, photoUrl: answer.photoUrl ?? null },
      isNewUser: answer.isNewUser ?? null,
    };
  },
  async signOut(): Promise<void> {
    await requireOptionalNativeModule<NativeGoogleSignIn>(MODULE_NAME)?.signOut();
  },
};

let override: GoogleSignInProvider | null = null;

export function googleSignInProvider(): GoogleSignInProvider {
  return override ?? nativeProvider;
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
  async signOut(): Promise<void> {},
};
