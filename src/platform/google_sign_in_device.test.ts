import { createFirebaseGoogleAuth, type FirebaseAuthSdk, type FirebaseSdkUserCredential } from './firebase_auth_device';
import { createDeviceGoogleSignIn, GoogleSignInError, type GoogleSignInSdk, type GoogleSignInSettings } from './google_sign_in_device';

const codes = { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE' };

const codeError = (code: string, message = 'native said no') => Object.assign(new Error(message), { code });

interface Script {
  signIn?: () => Promise<unknown>;
  getTokens?: () => Promise<unknown>;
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
      getTokens: jest.fn(async () => {
        calls.push('getTokens');
        return script.getTokens ? script.getTokens() : { idToken: 'google-id-token', accessToken: 'google-access-token' };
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

interface FirebaseScript {
  getApp?: () => unknown;
  signInWithCredential?: () => Promise<FirebaseSdkUserCredential>;
  signOut?: () => Promise<void>;
}

const DEFAULT_APP = { name: '[DEFAULT]' };
const AUTH = { app: DEFAULT_APP };

/** Firebase Authentication as the SDK answers; by default it echoes the Google account it was given. */
function scriptedFirebase(script: FirebaseScript = {}) {
  const calls: string[] = [];
  const sdk: FirebaseAuthSdk = {
    getApp: jest.fn(() => (script.getApp ? script.getApp() : DEFAULT_APP)),
    getAuth: jest.fn((_app: unknown) => AUTH),
    googleCredential: jest.fn((idToken: string, accessToken: string | null) => ({ providerId: 'google.com', idToken, accessToken })),
    signInWithCredential: jest.fn(async () => {
      calls.push('firebase.signInWithCredential');
      return script.signInWithCredential
        ? script.signInWithCredential()
        : { user: { email: 'ana@gmail.com', displayName: 'Ana Ruiz', photoURL: 'https://lh3.example/a.png' }, additionalUserInfo: { isNewUser: true } };
    }),
    signOut: jest.fn(async () => {
      calls.push('firebase.signOut');
      return script.signOut?.();
    }),
  };
  return { sdk, calls };
}

const android: GoogleSignInSettings = { os: 'android', webClientId: 'web-id.apps.googleusercontent.com', iosClientId: '' };
const ios: GoogleSignInSettings = { os: 'ios', webClientId: 'web-id.apps.googleusercontent.com', iosClientId: 'ios-id.apps.googleusercontent.com' };

const success = (user: unknown) => async () => ({ type: 'success', data: { user, idToken: 'jwt', scopes: [], serverAuthCode: null } });

function provider(
  sdk: GoogleSignInSdk,
  settings: GoogleSignInSettings = android,
  load = jest.fn(async () => sdk),
  firebase: FirebaseAuthSdk = scriptedFirebase().sdk,
) {
  return { provider: createDeviceGoogleSignIn(load, () => settings, createFirebaseGoogleAuth(async () => firebase)), load };
}

describe('device Google sign-in: SDK answers -> what the sign-in flow gets', () => {
  it.each([
    ['a cancelled choice', async () => ({ type: 'cancelled', data: null })],
    ['a cancellation thrown with its code', async () => Promise.reject(codeError(codes.SIGN_IN_CANCELLED))],
  ])('%s yields nothing and never reaches Firebase', async (_what, signIn) => {
    const { sdk, calls } = scriptedSdk({ signIn });
    const firebase = scriptedFirebase();
    await expect(provider(sdk, android, undefined, firebase.sdk).provider.signIn()).resolves.toBeNull();
    expect(calls).not.toContain('getTokens');
    expect(firebase.calls).toEqual([]);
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

describe('device Google sign-in: into Firebase Authentication on the default app', () => {
  const account = success({ id: '1', email: 'ana@gmail.com', name: 'Ana Google', photo: null });

  it('builds the Google credential from both tokens and yields the Firebase user', async () => {
    const { sdk, calls } = scriptedSdk({ signIn: account });
    const firebase = scriptedFirebase();
    await expect(provider(sdk, android, undefined, firebase.sdk).provider.signIn()).resolves.toEqual({
      user: { email: 'ana@gmail.com', displayName: 'Ana Ruiz', photoUrl: 'https://lh3.example/a.png' },
      isNewUser: true,
    });
    expect(firebase.sdk.getAuth).toHaveBeenCalledWith(DEFAULT_APP);
    expect(firebase.sdk.googleCredential).toHaveBeenCalledWith('google-id-token', 'google-access-token');
    expect(firebase.sdk.signInWithCredential).toHaveBeenCalledWith(AUTH, { providerId: 'google.com', idToken: 'google-id-token', accessToken: 'google-access-token' });
    expect([...calls, ...firebase.calls]).toEqual(['configure', 'hasPlayServices', 'signIn', 'getTokens', 'firebase.signInWithCredential']);
  });

  it.each([
    ['a user without name or photo', { user: { email: 'ana@gmail.com', displayName: null, photoURL: null } }, { email: 'ana@gmail.com', displayName: null, photoUrl: null }, null],
    ['a user without e-mail (the flow refuses it)', { user: { email: null, displayName: 'Ana', photoURL: null }, additionalUserInfo: { isNewUser: false } }, { email: null, displayName: 'Ana', photoUrl: null }, false],
    ['a blank e-mail and values of the wrong type', { user: { email: '  ', displayName: 7, photoURL: {} } as never, additionalUserInfo: { isNewUser: 'yes' } as never }, { email: null, displayName: null, photoUrl: null }, null],
  ])('%s', async (_what, answer, user, isNewUser) => {
    const { sdk } = scriptedSdk({ signIn: account });
    const firebase = scriptedFirebase({ signInWithCredential: async () => answer });
    await expect(provider(sdk, android, undefined, firebase.sdk).provider.signIn()).resolves.toEqual({ user, isNewUser });
  });

  it('takes the ID token of the sign-in when the token call has none, and no access token is no obstacle', async () => {
    const { sdk } = scriptedSdk({ signIn: account, getTokens: async () => ({ idToken: '', accessToken: '' }) });
    const firebase = scriptedFirebase();
    await provider(sdk, android, undefined, firebase.sdk).provider.signIn();
    expect(firebase.sdk.googleCredential).toHaveBeenCalledWith('jwt', null);
  });

  const firebaseError = (code: string, message: string) => Object.assign(new Error(message), { code });
  it.each<[string, Script, FirebaseScript, string, RegExp]>([
    ['no ID token at all', { signIn: async () => ({ type: 'success', data: { user: { email: 'a@b.c' }, idToken: null } }), getTokens: async () => ({ idToken: '', accessToken: 'x' }) }, {}, 'failed', /no ID token/],
    ['the token call failing', { signIn: account, getTokens: async () => Promise.reject(codeError('SIGN_IN_REQUIRED', 'no user')) }, {}, 'failed', /SIGN_IN_REQUIRED/],
    ['a rejected credential', { signIn: account }, { signInWithCredential: async () => Promise.reject(firebaseError('auth/invalid-credential', 'The supplied auth credential is malformed')) }, 'failed', /auth\/invalid-credential/],
    ['a network error', { signIn: account }, { signInWithCredential: async () => Promise.reject(firebaseError('auth/network-request-failed', 'A network error has occurred')) }, 'failed', /network-request-failed/],
    ['a disabled account', { signIn: account }, { signInWithCredential: async () => Promise.reject(firebaseError('auth/user-disabled', 'disabled')) }, 'failed', /user-disabled/],
    ['an answer without a user', { signIn: account }, { signInWithCredential: async () => ({ user: null }) }, 'failed', /no user/],
    ['no answer at all', { signIn: account }, { signInWithCredential: async () => undefined as never }, 'failed', /no user/],
    ['no default Firebase app (no settings file in the build)', { signIn: account }, { getApp: () => { throw new Error("No Firebase App '[DEFAULT]' has been created"); } }, 'notConfigured', /Firebase is not set up/],
  ])('rejects %s with a reason', async (_what, google, script, reason, message) => {
    const { sdk } = scriptedSdk(google);
    const error = await provider(sdk, android, undefined, scriptedFirebase(script).sdk).provider.signIn().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleSignInError);
    expect(error).toMatchObject({ reason, message: expect.stringMatching(message) });
    expect((error as Error).message).not.toMatch(/google-id-token|google-access-token|jwt/);
  });

  it('a build without Firebase fails the sign-in clearly, and a later tap tries again', async () => {
    const { sdk } = scriptedSdk({ signIn: account });
    const firebase = scriptedFirebase();
    const load = jest.fn<Promise<FirebaseAuthSdk>, []>().mockRejectedValueOnce(new Error('You attempted to use a firebase module that\'s not installed natively'));
    load.mockResolvedValue(firebase.sdk);
    const p = createDeviceGoogleSignIn(async () => sdk, () => android, createFirebaseGoogleAuth(load));
    await expect(p.signIn()).rejects.toMatchObject({ reason: 'notInBuild', message: expect.stringMatching(/not part of this build/) });
    await expect(p.signIn()).resolves.toMatchObject({ user: { email: 'ana@gmail.com' } });
  });
});

describe('Firebase sign-out', () => {
  it.each<[string, FirebaseScript | 'not in the build', string[]]>([
    ['signed in', {}, ['firebase.signOut']],
    ['the SDK refusing (nobody signed in)', { signOut: async () => Promise.reject(new Error('auth/no-current-user')) }, ['firebase.signOut']],
    ['no default Firebase app', { getApp: () => { throw new Error('No Firebase App'); } }, []],
    ['Firebase not in the build', 'not in the build', []],
  ])('%s: resolves, so the logout goes on', async (_what, script, expected) => {
    const firebase = scriptedFirebase(script === 'not in the build' ? {} : script);
    const load = script === 'not in the build' ? async () => Promise.reject(new Error('not installed natively')) : async () => firebase.sdk;
    await expect(createFirebaseGoogleAuth(load).signOut()).resolves.toBeUndefined();
    expect(firebase.calls).toEqual(expected);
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
