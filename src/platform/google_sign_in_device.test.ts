import { createDeviceGoogleSignIn, GoogleSignInError, type GoogleSignInSdk, type GoogleSignInSettings } from './google_sign_in_device';

const codes = { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE' };

const codeError = (code: string, message = 'native said no') => Object.assign(new Error(message), { code });

interface Script {
  signIn?: () => Promise<unknown>;
  hasPlayServices?: () => Promise<boolean>;
  configure?: () => void;
  signOut?: () => Promise<unknown>;
}

function scriptedSdk(script: Script = {}) {
  const calls: string[] = [];
  const configure = jest.fn((_options: unknown) => {
    calls.push('configure');
    script.configure?.();
  });
  const sdk = {
    GoogleSignin: {
      configure,
      hasPlayServices: jest.fn(async () => {
        calls.push('hasPlayServices');
        return script.hasPlayServices ? script.hasPlayServices() : true;
      }),
      signIn: jest.fn(async () => {
        calls.push('signIn');
        return script.signIn ? script.signIn() : { type: 'cancelled', data: null };
      }),
      signOut: jest.fn(async () => {
        calls.push('signOut');
        return script.signOut ? script.signOut() : null;
      }),
    },
    statusCodes: codes,
  };
  return { sdk: sdk as unknown as GoogleSignInSdk, calls, configure };
}

const android: GoogleSignInSettings = { os: 'android', webClientId: 'web-id.apps.googleusercontent.com', iosClientId: '' };
const ios: GoogleSignInSettings = { os: 'ios', webClientId: 'web-id.apps.googleusercontent.com', iosClientId: 'ios-id.apps.googleusercontent.com' };

const success = (user: unknown) => async () => ({ type: 'success', data: { user, idToken: 'jwt', scopes: [], serverAuthCode: null } });

function provider(sdk: GoogleSignInSdk, settings: GoogleSignInSettings = android, load = jest.fn(async () => sdk)) {
  return { provider: createDeviceGoogleSignIn(load, () => settings), load };
}

describe('device Google sign-in: SDK answers -> what the sign-in flow gets', () => {
  it.each([
    [
      'a chosen account',
      success({ id: '1', email: 'ana@gmail.com', name: 'Ana Ruiz', photo: 'https://lh3.example/a.png', familyName: null, givenName: null }),
      { user: { email: 'ana@gmail.com', displayName: 'Ana Ruiz', photoUrl: 'https://lh3.example/a.png' }, isNewUser: null },
    ],
    [
      'an account without name or photo',
      success({ id: '1', email: 'ana@gmail.com', name: null, photo: null }),
      { user: { email: 'ana@gmail.com', displayName: null, photoUrl: null }, isNewUser: null },
    ],
    [
      'an account whose e-mail is blank (the flow refuses it)',
      success({ id: '1', email: '  ', name: 'Ana', photo: 7 }),
      { user: { email: null, displayName: 'Ana', photoUrl: null }, isNewUser: null },
    ],
    ['a cancelled choice', async () => ({ type: 'cancelled', data: null }), null],
    ['a cancellation thrown with its code', async () => Promise.reject(codeError(codes.SIGN_IN_CANCELLED)), null],
  ])('%s', async (_what, signIn, expected) => {
    const { sdk } = scriptedSdk({ signIn });
    await expect(provider(sdk).provider.signIn()).resolves.toEqual(expected);
  });

  it.each([
    ['a sign-in already running', async () => Promise.reject(codeError(codes.IN_PROGRESS)), 'inProgress', /already in progress/],
    ['no Play services, thrown by the sign-in', async () => Promise.reject(codeError(codes.PLAY_SERVICES_NOT_AVAILABLE)), 'noPlayServices', /Play services/],
    ['a refused sign-in (wrong app signature)', async () => Promise.reject(codeError('10', 'DEVELOPER_ERROR')), 'failed', /code 10.*DEVELOPER_ERROR/],
    ['a failure without a code', async () => Promise.reject(new Error('network down')), 'failed', /network down/],
    ['an answer of an unknown kind', async () => ({ type: 'noSavedCredentialFound', data: null }), 'failed', /no account/],
    ['a success without a user', async () => ({ type: 'success', data: { user: null } }), 'failed', /no account/],
    ['no answer at all', async () => undefined, 'failed', /no account/],
  ])('rejects %s with a reason', async (_what, signIn, reason, message) => {
    const { sdk } = scriptedSdk({ signIn });
    const error = await provider(sdk).provider.signIn().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSignInError);
    expect(error).toMatchObject({ reason, message: expect.stringMatching(message) });
  });
});

describe('device Google sign-in: Play services on Android', () => {
  it.each([
    ['reported missing', async () => false],
    ['failing the check with its code', async () => Promise.reject(codeError(codes.PLAY_SERVICES_NOT_AVAILABLE))],
  ])('%s: says so and never opens the chooser', async (_what, hasPlayServices) => {
    const { sdk, calls } = scriptedSdk({ hasPlayServices });
    await expect(provider(sdk).provider.signIn()).rejects.toMatchObject({ reason: 'noPlayServices' });
    expect(calls).toEqual(['configure', 'hasPlayServices']);
    expect(sdk.GoogleSignin.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  it('is not asked about on iOS', async () => {
    const { sdk, calls } = scriptedSdk();
    await provider(sdk, ios).provider.signIn();
    expect(calls).toEqual(['configure', 'signIn']);
  });
});

describe('device Google sign-in: configuration', () => {
  it('configures once with the client ids of the platform', async () => {
    const a = scriptedSdk();
    const onAndroid = provider(a.sdk, android);
    await onAndroid.provider.signIn();
    await onAndroid.provider.signIn();
    await onAndroid.provider.signOut();
    expect(a.configure.mock.calls).toEqual([[{ webClientId: android.webClientId }]]);
    expect(onAndroid.load).toHaveBeenCalledTimes(1);

    const i = scriptedSdk();
    await provider(i.sdk, ios).provider.signIn();
    expect(i.configure.mock.calls).toEqual([[{ iosClientId: ios.iosClientId, webClientId: ios.webClientId }]]);

    const iosOnly = scriptedSdk();
    await provider(iosOnly.sdk, { ...ios, webClientId: '' }).provider.signIn();
    expect(iosOnly.configure.mock.calls).toEqual([[{ iosClientId: ios.iosClientId }]]);
  });

  it.each([
    ['Android without the web client id', { ...android, webClientId: '', iosClientId: 'ios-id' }, /EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID/],
    ['iOS without the iOS client id', { ...ios, iosClientId: '' }, /EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID/],
  ])('%s: every sign-in says the build is not set up, the SDK is never loaded', async (_what, settings, setting) => {
    const { sdk } = scriptedSdk();
    const { provider: p, load } = provider(sdk, settings);
    for (let i = 0; i < 2; i++) {
      const error = await p.signIn().catch((e: unknown) => e);
      expect(error).toMatchObject({ reason: 'notConfigured', message: expect.stringMatching(setting) });
    }
    await expect(p.signOut()).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('a build without the SDK fails the sign-in clearly, and a later tap tries again', async () => {
    const { sdk } = scriptedSdk({ signIn: success({ email: 'ana@gmail.com' }) });
    const load = jest.fn<Promise<GoogleSignInSdk>, []>().mockRejectedValueOnce(new Error("TurboModuleRegistry: 'RNGoogleSignin' could not be found"));
    load.mockResolvedValue(sdk);
    const { provider: p } = provider(sdk, android, load);
    await expect(p.signIn()).rejects.toMatchObject({ reason: 'notInBuild', message: expect.stringMatching(/not part of this build/) });
    await expect(p.signIn()).resolves.toMatchObject({ user: { email: 'ana@gmail.com' } });
  });

  it('a configure that throws fails the sign-in instead of crashing', async () => {
    const { sdk } = scriptedSdk({
      configure: () => {
        throw new Error('RNGoogleSignin: offline use requires server web ClientID');
      },
    });
    await expect(provider(sdk).provider.signIn()).rejects.toMatchObject({ reason: 'notConfigured' });
    expect(sdk.GoogleSignin.signIn).not.toHaveBeenCalled();
  });

  it('never puts a client id in its messages', async () => {
    const { sdk } = scriptedSdk({ signIn: async () => Promise.reject(codeError('10', 'DEVELOPER_ERROR')) });
    const error = (await provider(sdk).provider.signIn().catch((e: unknown) => e)) as Error;
    expect(error.message).not.toContain(android.webClientId);
  });
});

describe('device Google sign-in: sign-out', () => {
  it('signs out of the SDK', async () => {
    const { sdk, calls } = scriptedSdk();
    await provider(sdk).provider.signOut();
    expect(calls).toEqual(['configure', 'signOut']);
  });

  it('a failing sign-out does not stop the logout that awaits it', async () => {
    const { sdk } = scriptedSdk({ signOut: async () => Promise.reject(new Error('not signed in')) });
    await expect(provider(sdk).provider.signOut()).resolves.toBeUndefined();
  });
});
