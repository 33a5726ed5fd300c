/*
 * Covers the forgotten-password flow: mailing the code, checking it on the code page, and setting
 * the new password. The API classes are tested directly for their toasts, log lines and results,
 * then the controllers are driven on top of the same scripted backend to see which requests leave
 * and which page opens. Log capture is restarted for each test, because some tests look at the
 * first line or search the whole log.
 */
import { captureLog } from '../../../core/log';
import { definePage } from '../../../core/navigation';
import { LOADER_DIALOG_ROUTE } from '../../../custom/dialog/loader_dialog';
import { ForgotPasswordSendOtpApi } from '../api/forgot_password_send_otp_api';
import { SetPasswordApi } from '../api/set_password_api';
import { freshSignInState, overlayNames, pageNames, scriptBackend, toastTexts, type Reply } from '../test_support/accounts_backend';
import { CreateNewPasswordController, ForgotPasswordOtpController } from './forgot_password_controller';

// the login page is found by name in the page table, as the sign-in choice page defines it
definePage('LoginView', () => null);

const CREATE = 'client/otp/create';
const VERIFY = 'client/otp/verify';
const SET = 'client/user/setPassword';

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await freshSignInState();
  // The first test has no capture yet, hence the "?."; later ones end the previous capture so that
  // lines hold a single test's output.
  log?.stop();
  log = captureLog();
});
// Restores real timers even when a test fails halfway, so fake ones cannot stall the tests after
// it.
afterEach(() => jest.useRealTimers());
afterAll(() => log?.stop());

describe('ForgotPasswordSendOtpApi', () => {
  // After the case name come the scripted reply, the toasts expected and the start of a line the
  // log must hold. A refusal is still a usable answer: it is logged as a response but shows no
  // toast.
  it.each<[string, Reply, string[], string]>([
    ['a sent code', { body: { status: true, message: 'OTP sent' } }, ['OTP sent'], 'ForgotPassword SendOtp Response => '],
    ['a refusal', { body: { status: false, message: 'User does not exist.' } }, [], 'ForgotPassword SendOtp Response => '],
    ['another status', { status: 500, body: { status: true, message: 'x' } }, [], 'ForgotPassword SendOtp StateCode Error'],
    ['a status that is not a boolean', { body: { status: 'yes', message: 'x' } }, [], 'ForgotPassword SendOtp Error => '],
    ['a body that is not JSON', { raw: '<html>' }, [], 'ForgotPassword SendOtp Error => '],
    ['a transport failure', new TypeError('Network request failed'), [], 'ForgotPassword SendOtp Error => '],
  ])('on %s shows only the server message of a sent code and logs it', async (_case, reply, toasts, line) => {
    const api = scriptBackend({ [CREATE]: reply });
    await ForgotPasswordSendOtpApi.callApi('a@b.c ');
    // the e-mail goes as typed, trailing blank and all
    expect(api.bodyOf(CREATE)).toEqual({ email: 'a@b.c ' });
    expect(api.seen[0].headers['Content-Type']).toBe('application/json');
    expect(toastTexts()).toEqual(toasts);
    expect(log.lines[0]).toBe('Forgot Password SendOtp Api Calling...');
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });
});

describe('SetPasswordApi', () => {
  // A missing message and a missing status both yield null but differ in the toast: without a
  // message the answer is rejected before anything is shown, without a status the message has
  // already appeared.
  it.each<[string, Reply, boolean | null, string[]]>([
    ['a changed password', { body: { status: true, message: 'Password changed' } }, true, ['Password changed']],
    ['a refusal', { body: { status: false, message: 'No such user' } }, false, ['No such user']],
    ['a status without a message', { body: { status: true } }, null, []],
    ['a message without a status', { body: { message: 'm' } }, null, ['m']],
    ['another status', { status: 404, body: { status: true, message: 'x' } }, null, []],
    ['a body that is not JSON', { raw: 'oops' }, null, []],
    ['a transport failure', new TypeError('Network request failed'), null, []],
  ])('on %s yields the status or nothing, under its own wait dialog', async (_case, reply, result, toasts) => {
    const api = scriptBackend({ [SET]: reply });
    // Not awaited yet: an async method runs synchronously up to its first await, so the wait
    // dialog is already open on the next line.
    const done = SetPasswordApi.callApi('a@b.c', '   ', '   ');
    expect(overlayNames()).toEqual([LOADER_DIALOG_ROUTE]);
    expect(await done).toBe(result);
    expect(overlayNames()).toEqual([]);
    expect(toastTexts()).toEqual(toasts);
    // blanks are a password like any other and go as typed; they never reach the log
    expect(api.bodyOf(SET)).toEqual({ email: 'a@b.c', newPassword: '   ', confirmPassword: '   ' });
  });

  it('never logs the passwords', async () => {
    scriptBackend({ [SET]: { body: { status: true, message: 'ok' } } });
    await SetPasswordApi.callApi('a@b.c', 'Secret-991', 'Secret-991');
    // Joins all captured lines, so a password in any log entry of the call would fail the test.
    expect(log.lines.join('\n')).not.toContain('Secret-991');
  });
});

describe('ForgotPasswordOtpController', () => {
  it('counts down from 15 and resends a forgotten-password code, not a sign-up one', async () => {
    // Fake timers must be in place before the controller is built, because its constructor starts
    // the interval.
    jest.useFakeTimers();
    const api = scriptBackend({ [CREATE]: { body: { status: true, message: 'sent' } } });
    const controller = new ForgotPasswordOtpController('a@b.c', () => {});
    expect(controller.countdown).toBe(15);
    // Fifteen ticks of one second take the countdown from 15 to 0.
    jest.advanceTimersByTime(15_000);
    expect(controller.countdown).toBe(0);
    controller.onResend();
    expect(controller.countdown).toBe(15);
    jest.useRealTimers();
    // onResend does not wait for the request it starts. With real timers back, this zero delay
    // lets the call reach the scripted backend before its path is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.paths()).toEqual([CREATE]);
    controller.dispose();
  });

  // A null reply stands for a run without a typed code, in which no request may leave. A wrong
  // code gives two toasts: the server's message from the API class, then the controller's own.
  it.each<[string, Reply | null, boolean, string[]]>([
    ['an empty code', null, false, ['pleaseEnterOtp']],
    ['a verified code', { body: { status: true, message: 'OTP verified' } }, true, ['OTP verified']],
    ['a wrong code', { body: { status: false, message: 'Invalid OTP!' } }, false, ['Invalid OTP!', 'pleaseEnterCorrectOtp']],
    ['no usable answer', { status: 500 }, false, ['pleaseEnterCorrectOtp']],
  ])('with %s', async (_case, reply, opens, toasts) => {
    const api = scriptBackend(reply ? { [VERIFY]: reply } : {});
    const opened: string[] = [];
    const controller = new ForgotPasswordOtpController('a@b.c', (email) => opened.push(email));
    if (reply) controller.setOtp('1234');
    await controller.onVerify();
    // The constructor started a countdown on real timers; without this its interval would go on
    // after the test.
    controller.dispose();
    expect(opened).toEqual(opens ? ['a@b.c'] : []);
    expect(toastTexts()).toEqual(toasts);
    expect(api.seen.map((r) => r.body)).toEqual(reply ? [{ email: 'a@b.c', otp: '1234' }] : []);
  });
});

describe('CreateNewPasswordController', () => {
  // Passwords are compared exactly, so abc123 and ABC123 do not match. An empty confirmation has
  // no check of its own: it simply differs from the password.
  it.each<[string, string, string, string[], boolean]>([
    ['an empty password', '', '', ['pleaseEnterPassword'], false],
    ['an empty confirmation', 'abc123', '', ['passwordNotMatch'], false],
    ['a confirmation that differs only in case', 'abc123', 'ABC123', ['passwordNotMatch'], false],
  ])('stops on %s without sending', async (_case, password, confirm, toasts) => {
    const api = scriptBackend({});
    const controller = new CreateNewPasswordController('a@b.c');
    controller.passwordController.setText(password);
    controller.confirmController.setText(confirm);
    await controller.onContinue();
    expect(toastTexts()).toEqual(toasts);
    expect(api.seen).toEqual([]);
  });

  // Only a result of true opens the login page. In the last row the status is true, but
  // SetPasswordApi yields null for want of a message, so the page stays.
  it.each<[string, Reply, string[]]>([
    ['a changed password opens the login page as the only page', { body: { status: true, message: 'Changed' } }, ['LoginView']],
    ['a refusal keeps the page', { body: { status: false, message: 'No' } }, []],
    ['a status without a message keeps the page', { body: { status: true } }, []],
  ])('%s', async (_case, reply, pages) => {
    const api = scriptBackend({ [SET]: reply });
    const controller = new CreateNewPasswordController('a@b.c');
    controller.passwordController.setText('new-pass-1');
    controller.confirmController.setText('new-pass-1');
    await controller.onContinue();
    expect(api.paths()).toEqual([SET]);
    expect(pageNames()).toEqual(pages);
  });
});
