import { BuildConfig } from '../utils/build_config';
import { googleSignInProvider } from './sign_in_providers';

const mockSignIn = jest.fn();
const mockConfigure = jest.fn();

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: (options: unknown) => mockConfigure(options),
    hasPlayServices: async () => true,
    signIn: () => mockSignIn(),
    signOut: async () => null,
  },
  statusCodes: { SIGN_IN_CANCELLED: '-5', IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE' },
}));

describe('the device build wires the Google sign-in SDK', () => {
  const before = BuildConfig.get();
  afterAll(() => BuildConfig.overrideForTests({ googleWebClientId: before.googleWebClientId, googleIosClientId: before.googleIosClientId }));

  it('refuses clearly while the build has no client ids, then signs in with them', async () => {
    BuildConfig.overrideForTests({ googleWebClientId: '', googleIosClientId: '' });
    await expect(googleSignInProvider().signIn()).rejects.toThrow(/not set up in this build/);
    expect(mockConfigure).not.toHaveBeenCalled();

    BuildConfig.overrideForTests({ googleWebClientId: 'web.apps.googleusercontent.com', googleIosClientId: 'ios.apps.googleusercontent.com' });
    mockSignIn.mockResolvedValue({ type: 'success', data: { user: { id: '1', email: 'ana@gmail.com', name: 'Ana', photo: null } } });
    await expect(googleSignInProvider().signIn()).resolves.toEqual({
      user: { email: 'ana@gmail.com', displayName: 'Ana', photoUrl: null },
      isNewUser: null,
    });
    expect(mockConfigure).toHaveBeenCalledWith({ webClientId: 'web.apps.googleusercontent.com', iosClientId: 'ios.apps.googleusercontent.com' });
  });
});
