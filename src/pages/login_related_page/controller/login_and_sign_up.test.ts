/*
 * Drives the controllers of the e-mail sign-in, the sign-up page and the sign-up code page against
 * a backend scripted by path. The tests follow a user's route: an account check decides between
 * signing in and signing up, a mailed code is verified, and the login call then creates the
 * account. What counts is which requests leave, with which exact texts, and which page or toast
 * follows. The bare import of lets_you_in_view is there for the effects of loading it.
 */
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { AppSettings } from '../../../utils/app_settings';
import '../view/lets_you_in_view';
import { freshSignInState, pageNames, profileOf, scriptBackend, toastTexts } from '../test_support/accounts_backend';
import { LoginController, MUST_SIGN_UP } from './login_controller';
import { SignUpController } from './sign_up_controller';
import { RESEND_SECONDS, SignUpOtpController } from './sign_up_otp_controller';

/**
 * Distinctive enough that finding it in the log can only mean the password was written there.
 */
const SECRET = 'pw-77-secret';
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  await freshSignInState();
  log?.stop();
  log = captureLog();
});
afterEach(() => jest.useRealTimers());
afterAll(() => log?.stop());

/**
 * Gives a filled-in controller without submitting it, so a test can pick the action and look at
 * the fields afterwards.
 */
function login(emailText: string, password: string) {
  const c = new LoginController();
  c.emailController.setText(emailText);
  c.passwordController.setText(password);
  return c;
}

describe('the e-mail sign-in', () => {
  it.each([
    ['an empty e-mail', '', 'p'],
    ['an empty password', 'a@b.c', ''],
  ])('refuses %s before any call', async (_what, e, p) => {
    const api = scriptBackend({});
    await login(e, p).onSignIn();
    expect(toastTexts()).toEqual(['pleaseFillUpDetails']);
    expect(api.seen).toEqual([]);
  });

  it('checks and signs in with the trimmed values, logging the e-mail but never the password', async () => {
    const api = scriptBackend({
      'client/user/checkUser': { body: { status: true, isLogin: true, message: 'ok' } },
      'client/user/login': { body: { status: true, signUp: false, user: { _id: 'u1', email: 'a@b.c' } } },
      'client/user/profile': { body: profileOf('u1') },
    });
    // Both values carry a blank on either side; the requests below must hold them without.
    await login(' a@b.c ', ` ${SECRET} `).onSignIn();
    expect(api.bodyOf('client/user/checkUser')).toEqual({ email: 'a@b.c', loginType: 4, password: SECRET });
    // A looser match than for checkUser, since the login body also carries the push token and the
    // device identity.
    expect(api.bodyOf('client/user/login')).toMatchObject({ email: 'a@b.c', password: SECRET, loginType: 4 });
    expect(pageNames()).toEqual(['MainHomePageView']);
    // The log keeps the e-mail as typed: of the two spaces after the arrow, one belongs to the log
    // text and one to the field.
    expect(log.lines).toContain('Login Email =>  a@b.c ');
    expect(log.text()).not.toContain(SECRET);
  });

  it('clears both fields and opens sign-up over the login page for an e-mail without an account', async () => {
    // The message decides here, not isLogin alone: the next table has an answer that is also false
    // but says "Wrong password", and it opens no page.
    const api = scriptBackend({ 'client/user/checkUser': { body: { status: true, isLogin: false, message: MUST_SIGN_UP } } });
    const c = login('new@b.c', 'p');
    await c.onSignIn();
    expect(toastTexts()).toEqual([MUST_SIGN_UP]);
    expect(c.emailController.text).toBe('');
    expect(c.passwordController.text).toBe('');
    expect(pageNames()).toEqual(['SignUpView']);
    expect(api.paths()).toEqual(['client/user/checkUser']);
  });

  // A missing isLogin does not count as a successful check. The server's message is shown when
  // there is one, otherwise the general error text.
  it.each([
    ['another message', { body: { status: true, isLogin: false, message: 'Wrong password' } }, 'Wrong password'],
    ['no message', { body: { status: false } }, 'someThingWentWrong'],
    ['no answer', { status: 500, body: {} }, 'someThingWentWrong'],
    ['an answer without "isLogin"', { body: { status: true, message: 'Checked' } }, 'Checked'],
    ['an answer without "isLogin" or a message', { body: { status: true } }, 'someThingWentWrong'],
  ])('shows %s and keeps the fields', async (_what, reply, toast) => {
    const api = scriptBackend({ 'client/user/checkUser': reply });
    const c = login('a@b.c', 'p');
    await c.onSignIn();
    expect(toastTexts()).toEqual([toast]);
    // The fields are cleared on the way to sign-up only; here the user can correct what was typed.
    expect(c.emailController.text).toBe('a@b.c');
    expect(api.paths()).toEqual(['client/user/checkUser']);
    expect(Nav.overlays).toEqual([]);
  });

  it('makes no sign-in call without a stored push token', async () => {
    // Leaves a device id but no push token in storage. The account check still goes out and
    // succeeds, and the run stops before the login call.
    await freshSignInState({ deviceId: 'd' });
    const api = scriptBackend({ 'client/user/checkUser': { body: { status: true, isLogin: true } } });
    await login('a@b.c', 'p').onSignIn();
    expect(toastTexts()).toEqual(['someThingWentWrong']);
    expect(api.paths()).toEqual(['client/user/checkUser']);
  });

  it('opens the forgotten-password page with the e-mail as typed, or asks for one', () => {
    login('', '').onForgotPassword();
    expect(toastTexts()).toEqual(['pleaseEnterYourEmail']);
    // Unlike sign-in, this route hands the e-mail on untrimmed, blanks included.
    login(' a@b.c ', '').onForgotPassword();
    expect(Nav.pages.map((p) => [p.page.name, p.props])).toEqual([['ForgotPasswordView', { email: ' a@b.c ' }]]);
  });
});

describe('the sign-up page', () => {
  function signUp(e: string, p: string, confirm: string) {
    const opened: [string, string][] = [];
    // The callback stands in for opening the code page and records the e-mail and password that
    // would be handed to it.
    const c = new SignUpController((email, password) => opened.push([email, password]));
    c.emailController.setText(e);
    c.passwordController.setText(p);
    c.confirmController.setText(confirm);
    return { c, opened };
  }

  // The confirmation is compared untrimmed, so "p" and "p " differ by the trailing blank.
  it.each([
    ['an empty e-mail', '', 'p', 'p', 'pleaseFillUpDetails'],
    ['a confirmation that differs', 'a@b.c', 'p', 'p ', 'passwordNotMatch'],
    ['an empty confirmation', 'a@b.c', 'p', '', 'passwordNotMatch'],
  ])('refuses %s', async (_what, e, p, confirm, toast) => {
    const api = scriptBackend({});
    await signUp(e, p, confirm).c.onSignUp();
    expect(toastTexts()).toEqual([toast]);
    expect(api.seen).toEqual([]);
  });

  it('sends the code to the e-mail as typed and opens the code page for a new account', async () => {
    const api = scriptBackend({
      'client/user/checkUser': { body: { status: true, isLogin: false, message: MUST_SIGN_UP } },
      'client/otp/otpLogin': { body: { status: true, message: 'Code sent' } },
    });
    const { c, opened } = signUp('n@b.c ', '  ', '  ');
    await c.onSignUp();
    // The account check gets trimmed values, so two blanks become an empty password, while the
    // code page and the code request receive both texts as typed.
    expect(api.bodyOf('client/user/checkUser')).toEqual({ email: 'n@b.c', loginType: 4, password: '' });
    expect(opened).toEqual([['n@b.c ', '  ']]);
    // Opening the code page does not wait for the code request; this zero delay lets the request
    // out before its body is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.bodyOf('client/otp/otpLogin')).toEqual({ email: 'n@b.c ' });
  });

  // Sign-up goes on only after an explicit isLogin of false. An answer that lacks it, or a failed
  // call, leads to the login page just as an existing account does.
  it.each([
    ['an existing account', { body: { status: true, isLogin: true } }],
    ['an answer without isLogin', { body: { status: true } }],
    ['no answer', { status: 500, body: {} }],
  ])('treats %s as an existing user', async (_what, reply) => {
    scriptBackend({ 'client/user/checkUser': reply });
    const { c, opened } = signUp('a@b.c', 'p', 'p');
    await c.onSignUp();
    expect(toastTexts()).toEqual(['userAlreadyExist']);
    expect(pageNames()).toEqual(['LoginView']);
    expect(opened).toEqual([]);
  });
});

describe('the sign-up code page', () => {
  it('counts down from 15 once a second, ends its timer, and starts again on resend', async () => {
    jest.useFakeTimers();
    const api = scriptBackend({ 'client/otp/otpLogin': { body: { status: true } } });
    const c = new SignUpOtpController('a@b.c', 'p');
    expect(c.countdown).toBe(RESEND_SECONDS);
    // Fourteen ticks leave 1 and the fifteenth leaves 0, but the timer still runs then: tick stops
    // it only when it finds the countdown already at 0, which is the sixteenth tick.
    jest.advanceTimersByTime(14_000);
    expect(c.countdown).toBe(1);
    jest.advanceTimersByTime(1_000);
    expect(c.countdown).toBe(0);
    expect(c.isCounting).toBe(true);
    jest.advanceTimersByTime(1_000);
    expect(c.isCounting).toBe(false);
    c.onResend();
    expect(c.countdown).toBe(15);
    // The resend set the value back to 15 and started a new interval, so three ticks give 12.
    jest.advanceTimersByTime(3_000);
    expect(c.countdown).toBe(12);
    expect(api.bodyOf('client/otp/otpLogin')).toEqual({ email: 'a@b.c' });
    c.dispose();
    // lets the resend call's answer in, which ends its time limit too
    await jest.advanceTimersByTimeAsync(5_000);
    expect(c.countdown).toBe(12);
    // Neither the countdown's interval nor the request's time limit may outlive the page.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs a single countdown however often it is started', () => {
    jest.useFakeTimers();
    const c = new SignUpOtpController('a@b.c', 'p');
    // The constructor has already started one countdown, so these are the second and third starts.
    // If each left its predecessor running, two seconds would take off six and give 9 instead of
    // 13.
    c.countTime();
    c.countTime();
    jest.advanceTimersByTime(2_000);
    expect(c.countdown).toBe(13);
    c.dispose();
  });

  it('asks for the code before any call', async () => {
    const api = scriptBackend({});
    const c = new SignUpOtpController('a@b.c', 'p');
    await c.onVerify();
    c.dispose();
    expect(toastTexts()).toEqual(['pleaseEnterOtp']);
    expect(api.seen).toEqual([]);
  });

  it('creates the account after a verified code and opens its profile form with the typed e-mail', async () => {
    const api = scriptBackend({
      'client/otp/verify': { body: { status: true, message: 'OTP verified' } },
      'client/user/login': { body: { status: true, signUp: true, user: { _id: 'n1', email: 'n@b.c' } } },
    });
    const c = new SignUpOtpController('n@b.c ', 'pw');
    c.setOtp('1234');
    await c.onVerify();
    c.dispose();
    expect(api.bodyOf('client/otp/verify')).toEqual({ email: 'n@b.c ', otp: '1234' });
    // The e-mail keeps its trailing blank here too; the token and identity are the values that a
    // plain freshSignInState leaves in storage.
    expect(api.bodyOf('client/user/login')).toEqual({ email: 'n@b.c ', password: 'pw', loginType: 4, fcmToken: 'fcm-token-123456789', identity: 'device-123456789' });
    expect(Nav.pages.map((p) => [p.page.name, p.props])).toEqual([['FillProfileView', { email: 'n@b.c ', userId: 'n1' }]]);
  });

  it('applies a pending referral for the new account and ignores a second verify tap while the first runs', async () => {
    const referrals: string[] = [];
    // Replaces the shared referral hook with one that records the user id it is given.
    AppSettings.onLoginWithReferral = async (id) => void referrals.push(id);
    const api = scriptBackend({
      'client/otp/verify': { body: { status: true, message: 'OTP verified' } },
      'client/user/login': { body: { status: true, signUp: true, user: { _id: 'n1', email: 'n@b.c' } } },
    });
    const c = new SignUpOtpController('n@b.c', 'pw');
    c.setOtp('1234');
    const first = c.onVerify();
    // Started before the first call has its answer, as with a double tap. Were it not ignored, the
    // paths below would list each request twice and the referral would be applied again.
    const second = c.onVerify();
    await Promise.all([first, second]);
    c.dispose();
    expect(api.paths()).toEqual(['client/otp/verify', 'client/user/login']);
    expect(referrals).toEqual(['n1']);
    expect(pageNames()).toEqual(['FillProfileView']);
  });

  // Three ways to stop: a refused code, an answer that cannot be decoded, and a login answer
  // without a user. The last passes verification, since a true status needs no message. A wrong
  // code shows the server's message alone, whereas the forgotten-password page adds its own.
  it.each([
    ['a wrong code', { 'client/otp/verify': { body: { status: false, message: 'Invalid OTP!' } } }, ['Invalid OTP!'], ['client/otp/verify']],
    ['an unusable answer', { 'client/otp/verify': { raw: 'oops' } }, [], ['client/otp/verify']],
    [
      'a login answer without a user',
      { 'client/otp/verify': { body: { status: true } }, 'client/user/login': { body: { status: false, message: 'x' } } },
      [],
      ['client/otp/verify', 'client/user/login'],
    ],
  ])('stays on the page after %s', async (_what, script, toasts, paths) => {
    const api = scriptBackend(script);
    const c = new SignUpOtpController('n@b.c', 'pw');
    c.setOtp('0000');
    await c.onVerify();
    c.dispose();
    expect(toastTexts()).toEqual(toasts);
    expect(api.paths()).toEqual(paths);
    expect(pageNames()).toEqual([]);
  });
});
