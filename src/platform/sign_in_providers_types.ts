/** The Google account a sign-in yields: what the app reads of it. */
export interface GoogleAccount {
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

/** One finished Google sign-in. */
export interface GoogleSignInResult {
  user: GoogleAccount | null;
  /** The provider's own new-account flag; only logged. */
  isNewUser: boolean | null;
}

/**
 * A Google sign-in provider. `signIn` lets the user choose an account and yields the
 * result, or null when the user cancelled; it rejects when the sign-in fails.
 */
export interface GoogleSignInProvider {
  signIn(): Promise<GoogleSignInResult | null>;
  signOut(): Promise<void>;
}
