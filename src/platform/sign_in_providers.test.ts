import { BuildConfig } from '../utils/build_config';
import { FirebaseAuth, googleSignInProvider } from './sign_in_providers';

const mockSignIn = jest.fn();
const mockConfigure = jest.fn();

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: (options: unknown) => mockConfigure(options),
    hasPlayServices: async () => true,
    signIn: () => mockSignIn(),
    getTokens: async () => ({ idToken: 'id-token', accessToken: 'access-token' }),
    signOut: async () => null,
  },
  statusCodes: { SIGN_IN_CANCELLED: '-5', IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE' },
}));

const mockFirebase = { signInWithCredential: jest.fn(), signOut: jest.fn() };
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: (app: unknown) => ({ app }),
  GoogleAuthProvider: { credential: (idToken: string, accessToken: string) => ({ providerId: 'google.com', idToken, accessToken }) },
  signInWithCredential: (...args: unknown[]) => mockFirebase.signInWithCredential(...args),
  signOut: (...args: unknown[]) => mockFirebase.signOut(...args),
}));

describe('the device build wires the Google sign-in SDK', () => {
  const before = BuildConfig.get();
  afterAll(() => BuildConfig.overrideForTests({ googleWebClientId: before.googleWebClientId, googleIosClientId: before.googleIosClientId }));

  it('refuses clearly while the build has no client ids, then signs in with them', async () => {
    BuildConfig.overrideForTests({ googleWebClientId: '', googleIosClientId: '' });
    await expect(googleSignInProvider().signIn()).rejects.toThrow(/not set up in this build/);
    expect(mockConfigure).not.toHaveBeenCalled();

    BuildConfig.overrideForTests({ googleWebClientId: 'web.apps.googleusercontent.com', googleIosClientId: 'ios.apps.googleusercontent.com' });
    mockSignIn.mockResolvedValue({ type: 'success', data: { user: { id: '1', email: 'ana@gmail.com', name: 'Ana', photo: null }, idToken: 'id-token' } });
    mockFirebase.signInWithCredential.mockResolvedValue({
      user: { email: 'ana@gmail.com', displayName: 'Ana Ruiz', photoURL: null },
      additionalUserInfo: { isNewUser: false },
    });
    await expect(googleSignInProvider().signIn()).resolves.toEqual({
      user: { email: 'ana@gmail.com', displayName: 'Ana Ruiz', photoUrl: null },
      isNewUser: false,
    });
    expect(mockFirebase.signInWithCredential).toHaveBeenCalledWith(
      { app: { name: '[DEFAULT]' } },
      { providerId: 'google.com', idToken: 'id-token', accessToken: 'access-token' },
    );
    expect(mockConfigure).toHaveBeenCalledWith({ webClientId: 'web.apps.googleusercontent.com', iosClientId: 'ios.apps.googleusercontent.com' });
  });

  it('signs out of Firebase on the default app, and a refusal never reaches the logout', async () => {
    mockFirebase.signOut.mockRejectedValueOnce(new Error('auth/no-current-user')).mockResolvedValueOnce(undefined);
    await expect(FirebaseAuth.signOut()).resolves.toBeUndefined();
    await expect(FirebaseAuth.signOut()).resolves.toBeUndefined();
    expect(mockFirebase.signOut).toHaveBeenCalledWith({ app: { name: '[DEFAULT]' } });
  });
});
