import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { LOADER_DIALOG_ROUTE } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { setGoogleSignInForTests, type GoogleSignInProvider } from '../../../platform/sign_in_providers';
import { AppSettings } from '../../../utils/app_settings';
import { BuildConfig } from '../../../utils/build_config';
import { Holders } from '../../../utils/holders';
import { SignUpModel } from '../model/sign_up_model';
import { freshSignInState, overlayNames, pageNames, profileOf, scriptBackend, toastTexts } from '../test_support/accounts_backend';
import { LoginController } from './login_controller';
import { googleSignInFlow, routeSignIn, type SignInVariant } from './sign_in_routing';

const google: SignInVariant = { kind: 'google', email: 'g@example.com', displayName: 'Gina', photoUrl: 'https://photos.example/g.jpg' };
const email: SignInVariant = { kind: 'email', email: 'typed@example.com' };

const answer = (json: Record<string, unknown>) => SignUpModel.fromJson(json);
const fillProfileProps = () => Nav.pages.find((p) => p.page.name === 'FillProfileView')?.props;

const referrals: string[] = [];
beforeEach(async () => {
  await freshSignInState();
  referrals.length = 0;
  AppSettings.onLoginWithReferral = async (id) => void referrals.push(id);
  setGoogleSignInForTests(null);
});

/** Runs the routing with a closer that records its calls. */
async function route(json: Record<string, unknown> | null, variant: SignInVariant) {
  const closeWait = jest.fn();
  await routeSignIn(json && answer(json), variant, closeWait);
  return closeWait;
}

describe('the sign-in routing', () => {
  it.each([
    ['no answer', null, 'signUpFailed'],
    ['an answer without a user', { status: false, message: 'Nope' }, 'signUpFailed'],
    ['a user without an id', { status: true, user: { email: 'x@y.z' } }, 'signUpFailed'],
    ['the blocked message', { status: false, message: 'You are blocked by admin!' }, 'You are blocked by admin!'],
  ])('keeps the page after %s and shows %s', async (_what, json, toast) => {
    scriptBackend({});
    for (const variant of [google, email]) {
      Nav.resetForTests();
      const closeWait = await route(json, variant);
      expect(closeWait).toHaveBeenCalledTimes(1);
      expect(toastTexts()).toEqual([toast]);
      expect(pageNames()).toEqual([]);
    }
    expect(referrals).toEqual([]);
  });

  it.each([
    ['Google, status and signUp true', google, { status: true, signUp: true }, true],
    ['Google, status false and signUp true', google, { status: false, signUp: true }, false],
    ['Google, no signUp', google, { status: true }, false],
    ['e-mail, status false and signUp true', email, { status: false, signUp: true }, true],
    ['e-mail, no signUp', email, { status: true }, true],
    ['e-mail, signUp false', email, { status: true, signUp: false }, false],
  ])('%s: fill profile is %s', async (_what, variant, flags, isNew) => {
    const api = scriptBackend({ 'client/user/profile': { body: profileOf('u1') } });
    await route({ ...flags, user: { _id: 'u1', email: 'server@example.com' } }, variant);
    expect(referrals).toEqual(['u1']);
    if (isNew) {
      expect(pageNames()).toEqual(['FillProfileView']);
      expect(api.paths()).toEqual([]);
    } else {
      expect(pageNames()).toEqual(['MainHomePageView']);
      expect(api.paths()).toEqual(['client/user/profile']);
      expect(overlayNames()).toEqual([]);
    }
  });

  it('fills a Google profile with the account, and an e-mail one with the answer e-mail or the typed one', async () => {
    scriptBackend({});
    await route({ status: true, signUp: true, user: { _id: 'u1' } }, google);
    expect(fillProfileProps()).toEqual({ email: 'g@example.com', userId: 'u1', displayName: 'Gina', photoUrl: 'https://photos.example/g.jpg' });
    await route({ user: { _id: 'u2', email: 'server@example.com' } }, email);
    expect(fillProfileProps()).toEqual({ email: 'server@example.com', userId: 'u2', displayName: null, photoUrl: null });
    await route({ user: { _id: 'u3' } }, email);
    expect(fillProfileProps()).toEqual({ email: 'typed@example.com', userId: 'u3', displayName: null, photoUrl: null });
  });

  it.each([
    ['the profile fetch fails', { 'client/user/profile': { status: 500, body: {} } }, true],
    ['the settings were never loaded', { 'client/user/profile': { body: profileOf('u1') } }, false],
  ])('stays with getProfileFailed when %s', async (_what, script, settings) => {
    scriptBackend(script);
    if (!settings) Holders.adminSettings = null;
    await route({ status: true, signUp: false, user: { _id: 'u1' } }, google);
    expect(pageNames()).toEqual([]);
    expect(toastTexts()).toEqual(['getProfileFailed']);
    expect(overlayNames()).toEqual([]);
  });

  it("does not open the home frame on an earlier user's held profile", async () => {
    scriptBackend({ 'client/user/profile': { status: 500, body: {} } });
    Holders.profile = { status: true, user: { _id: 'earlier' } } as never;
    await Database.onSetLoginUserId('earlier');
    await Database.onSetIsNewUser();
    await route({ status: true, signUp: false, user: { _id: 'u1' } }, email);
    expect(pageNames()).toEqual([]);
  });
});

describe('the Google sign-in flow', () => {
  const provider = (result: Awaited<ReturnType<GoogleSignInProvider['signIn']>> | Error): GoogleSignInProvider => ({
    signIn: async () => {
      if (result instanceof Error) throw result;
      return result;
    },
    signOut: async () => {},
  });

  it.each([
    ['a cancelled choice', null],
    ['a failed sign-in', new Error('network')],
    ['an account without an e-mail', { user: { email: null, displayName: 'x', photoUrl: null }, isNewUser: true }],
  ])('shows googleLoginFailed after %s and calls nothing', async (_what, result) => {
    const api = scriptBackend({});
    setGoogleSignInForTests(provider(result));
    await googleSignInFlow();
    expect(toastTexts()).toEqual(['googleLoginFailed']);
    expect(api.seen).toEqual([]);
    expect(overlayNames()).toEqual([]);
  });

  it('reports a failed sign-in, and logs why, on a device build without Google client ids', async () => {
    const api = scriptBackend({});
    const before = BuildConfig.get();
    BuildConfig.overrideForTests({ googleWebClientId: '', googleIosClientId: '' });
    const log = captureLog();
    try {
      await googleSignInFlow();
    } finally {
      log.stop();
      BuildConfig.overrideForTests({ googleWebClientId: before.googleWebClientId, googleIosClientId: before.googleIosClientId });
    }
    expect(toastTexts()).toEqual(['googleLoginFailed']);
    expect(api.seen).toEqual([]);
    expect(log.lines).toContain('Google Login Error => GoogleSignInError: Google sign-in is not set up in this build: EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is empty');
  });

  it('asks nothing of the backend without a stored push token', async () => {
    await freshSignInState({ deviceId: 'device-1' });
    const api = scriptBackend({});
    setGoogleSignInForTests(provider({ user: { email: 'g@example.com', displayName: null, photoUrl: null }, isNewUser: null }));
    await googleSignInFlow();
    expect(toastTexts()).toEqual(['someThingWentWrong']);
    expect(api.seen).toEqual([]);
  });

  it('signs a new account in with login type 2 and opens its profile form, the wait dialog open until then', async () => {
    let dialogs: string[] = [];
    const api = scriptBackend({
      'client/user/login': () => {
        dialogs = overlayNames();
        return { body: { status: true, signUp: true, user: { _id: 'g1', email: 'g@example.com' } } };
      },
    });
    setGoogleSignInForTests(provider({ user: { email: 'g@example.com', displayName: 'Gina', photoUrl: 'https://p/g.jpg' }, isNewUser: true }));
    const kept: unknown[] = [];
    await googleSignInFlow((a) => kept.push(a));
    expect(dialogs).toEqual([LOADER_DIALOG_ROUTE]);
    expect(api.bodyOf('client/user/login')).toEqual({ email: 'g@example.com', loginType: 2, fcmToken: 'fcm-token-123456789', identity: 'device-123456789' });
    expect(kept).toHaveLength(1);
    expect(pageNames()).toEqual(['FillProfileView']);
    expect(fillProfileProps()).toMatchObject({ displayName: 'Gina', photoUrl: 'https://p/g.jpg' });
    expect(Database.loginType).toBe(2);
    expect(overlayNames()).toEqual([]);
  });

  it.each(['google', 'email'] as const)('a %s sign-in whose profile fetch fails stays with getProfileFailed and leaves no wait dialog open', async (kind) => {
    let dialogsDuringProfile: string[] = [];
    scriptBackend({
      'client/user/checkUser': { body: { status: true, isLogin: true } },
      'client/user/login': { body: { status: true, signUp: false, user: { _id: 'u1', email: 'g@example.com' } } },
      'client/user/profile': () => {
        dialogsDuringProfile = overlayNames();
        return { status: 500, body: {} };
      },
    });
    if (kind === 'google') {
      setGoogleSignInForTests(provider({ user: { email: 'g@example.com', displayName: null, photoUrl: null }, isNewUser: null }));
      await googleSignInFlow();
    } else {
      const c = new LoginController();
      c.emailController.setText('g@example.com');
      c.passwordController.setText('pw');
      await c.onSignIn();
    }
    // the congratulations dialog stands while the profile is fetched; nothing stays after
    expect(dialogsDuringProfile).not.toContain(LOADER_DIALOG_ROUTE);
    expect(toastTexts()).toEqual(['getProfileFailed']);
    expect(overlayNames()).toEqual([]);
    expect(pageNames()).toEqual([]);
  });
});
