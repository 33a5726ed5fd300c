import { chooseGoogleAccount } from './google_account_chooser';
import type { GoogleSignInProvider, GoogleSignInResult } from './sign_in_providers_types';
import { stableWebValue } from './web_identity';

export type { GoogleAccount, GoogleSignInProvider, GoogleSignInResult } from './sign_in_providers_types';

const PALETTE = ['#FF4D67', '#4285F4', '#34A853', '#FBBC05', '#7E57C2', '#00897B'];

/** A round picture with the name's first letter, as Google draws for accounts without a photo. */
function letterPhoto(name: string): string | null {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 96;
    canvas.height = 96;
    const context = canvas.getContext('2d');
    if (!context) return null;
    const letter = (name.trim()[0] ?? 'G').toUpperCase();
    context.fillStyle = PALETTE[letter.charCodeAt(0) % PALETTE.length];
    context.beginPath();
    context.arc(48, 48, 48, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#FFFFFF';
    context.font = 'bold 48px sans-serif';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(letter, 48, 52);
    return canvas.toDataURL('image/png');
  } catch {
    return null;
  }
}

/**
 * The browser build's own Google sign-in: an account chooser offering this browser's
 * stand-in account, whose e-mail and name may be changed, and a picture drawn from the
 * name. Nothing leaves the browser; signing out has nothing to undo.
 */
const standInProvider: GoogleSignInProvider = {
  async signIn(): Promise<GoogleSignInResult | null> {
    const id = (stableWebValue('google-account', 'g') ?? 'g-web').slice(-8);
    const account = await chooseGoogleAccount({ email: `web.user.${id}@gmail.com`, displayName: 'Web User' });
    if (!account) return null;
    return {
      user: { email: account.email, displayName: account.displayName || null, photoUrl: letterPhoto(account.displayName || account.email) },
      isNewUser: null,
    };
  },
  async signOut(): Promise<void> {},
};

let override: GoogleSignInProvider | null = null;

export function googleSignInProvider(): GoogleSignInProvider {
  return override ?? standInProvider;
}

export function setGoogleSignInForTests(provider: GoogleSignInProvider | null): void {
  override = provider;
}

export const GoogleSignIn = {
  signOut: (): Promise<void> => googleSignInProvider().signOut(),
};

export const FirebaseAuth = {
  async signOut(): Promise<void> {},
};
