/*
 * Renders the sign-in pages and drives them by label or test ID, checking what they show and what
 * they leave in the shared Nav and AppSettings state. Single-page tests mount a page's component
 * directly through inFrame, while the back-button and forgotten-password tests put pages on Nav
 * and render AppNavigator, so that real navigation runs. The state is global, so it is rebuilt
 * before each test, and spies, fake timers and scripted replies are installed only after that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Nav } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { AppNavigator } from '../../../core/navigator';
import { BackHandler } from 'react-native';
import { setImagePickerForTests } from '../../../platform/image_picker';
import { AppSettings } from '../../../utils/app_settings';
import { freshSignInState, scriptBackend } from '../test_support/accounts_backend';
import { CHOOSE_IMAGE_SHEET_ROUTE } from '../widget/choose_image_bottom_sheet';
import { EditProfileView } from '../../profile_page/edit_profile/view/edit_profile_view';
import { FillProfileView } from './fill_profile_view';
import { LetsYouInView } from './lets_you_in_view';
import { LoginView } from './login_view';
import { SignUpOtpView } from './sign_up_otp_view';
import { SignUpView } from './sign_up_view';

/**
 * With initial metrics the safe-area provider can render its children at once; without them it
 * waits for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * OverlayHost is mounted beside the page because sheets are opened through Nav and not drawn by
 * the page itself; without it the picture sheet's buttons could not be found.
 */
const inFrame = (node: React.ReactNode) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      {node}
      <OverlayHost />
    </SafeAreaProvider>,
  );

beforeEach(async () => {
  // This also restores every spy, so a test has to install its own spies in its body, after this
  // has run.
  await freshSignInState();
  // freshSignInState does not touch the picker, so one set by an earlier test is dropped here.
  setImagePickerForTests(null);
});
// Runs even when a test fails with fake timers on, so that the next test starts on the real clock.
afterEach(() => jest.useRealTimers());

describe('the login page', () => {
  it('shows the password only while its eye is on, and the remember-me box changes nothing else', () => {
    inFrame(<LoginView.component />);
    const password = screen.getByLabelText('password');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    // The field is queried again after each press, so the check reads the props of the latest
    // render.
    expect(screen.getByLabelText('password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByLabelText('password').props.secureTextEntry).toBe(true);
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState.checked).toBe(false);
    fireEvent.press(box);
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    // The component was mounted without Nav, so the page list stays empty unless pressing the box
    // or the eye navigated.
    expect(Nav.pages).toEqual([]);
  });
});

describe('the sign-up code page', () => {
  it('shows the countdown at once, the resend link at its end, and stops counting when the page goes', () => {
    // Fake timers have to be on before the page is rendered, or its countdown would start on the
    // real clock and the advance below would not move it.
    jest.useFakeTimers();
    const page = inFrame(<SignUpOtpView.component email="n@b.c" password="p" />);
    expect(screen.getByText('Code has been send to n@b.c')).toBeTruthy();
    expect(screen.getByTestId('otp-countdown').props.children).toBe('resendOTP 15s');
    // Moves the whole 15 seconds in one step, taking the countdown from 15 to its end; act applies
    // the state changes of the ticks before the next query.
    act(() => jest.advanceTimersByTime(15_000));
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(screen.getByLabelText('send Otp')).toBeTruthy();
    page.unmount();
    // Zero means that neither the countdown nor the unmounted page left a timer pending.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the fill-profile page', () => {
  it('shows the e-mail read-only and takes the picture chosen through the sheet', async () => {
    // Only the gallery gives a path. The camera resolves to null, which stands for a cancelled
    // choice.
    setImagePickerForTests({ pickImage: async (source) => (source === 'gallery' ? 'file:///picked/me.jpg' : null) });
    const page = inFrame(<FillProfileView.component email="n@b.c" userId="n1" />);
    const email = page.getByLabelText('email');
    expect(email.props.value).toBe('n@b.c');
    expect(email.props.editable).toBe(false);
    expect(page.queryByTestId('fill-profile-picked-image')).toBeNull();

    // The async act lets the promises started by the press settle before the overlays are read.
    await act(async () => fireEvent.press(page.getByTestId('fill-profile-picture')));
    expect(Nav.overlays.map((o) => o.name)).toEqual([CHOOSE_IMAGE_SHEET_ROUTE]);
    // cancelling the camera closes the sheet and keeps the path
    await act(async () => fireEvent.press(page.getByLabelText('Take a photo')));
    expect(Nav.overlays).toEqual([]);
    // A null result must not be stored as a path, so the value from before the sheet opened is
    // still there.
    expect(AppSettings.pickImagePath).toBe('');

    await act(async () => fireEvent.press(page.getByTestId('fill-profile-picture')));
    await act(async () => fireEvent.press(page.getByLabelText('Choose from your file')));
    expect(Nav.overlays).toEqual([]);
    expect(AppSettings.pickImagePath).toBe('file:///picked/me.jpg');
    // The preview appears without a new mount, which shows that the picture follows the shared
    // path.
    expect(page.getByTestId('fill-profile-picked-image').props.source).toEqual({ uri: 'file:///picked/me.jpg' });
  });

  it('limits the names and the age to their lengths', () => {
    inFrame(<FillProfileView.component email="n@b.c" userId="n1" />);
    expect(screen.getByTestId('fill-profile-full-name').props.maxLength).toBe(50);
    expect(screen.getByTestId('fill-profile-nick-name').props.maxLength).toBe(20);
    // Three characters let an age such as 100 through and stop a fourth digit.
    expect(screen.getByTestId('fill-profile-age').props.maxLength).toBe(3);
  });
});

describe('the back button', () => {
  it.each([
    ['the sign-in choice', [LetsYouInView]],
    ['the sign-up page, even over the login page', [LoginView, SignUpView]],
  ])('never closes %s: it asks whether to leave the app', async (_what, pages) => {
    // Stubbed so that pressing Exit is only counted and does not reach the platform.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // The first page becomes the root and the others are pushed on top. In the second case the
    // stack is login then sign-up, so an ordinary back would return to the login page instead of
    // asking.
    void Nav.offAll(pages[0]);
    for (const page of pages.slice(1)) void Nav.to(page);
    render(<AppNavigator />);
    act(() => Nav.systemBack());
    expect(screen.getByTestId('app-exit-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Exit')));
    expect(exitApp).toHaveBeenCalledTimes(1);
    // The stack must be the same as before the back press: the question is an overlay, and no page
    // was popped.
    expect(Nav.pages.map((p) => p.page.name)).toEqual(pages.map((p) => p.name));
  });
});

describe('the forgotten-password pages', () => {
  it('send the e-mail as typed, blanks included, to every call from the login page to the new password', async () => {
    // The blanks at both ends are the point of the test: a trim at any step would make one of the
    // comparisons below fail.
    const typed = '  aria@example.com ';
    const api = scriptBackend({
      'client/otp/create': { body: { status: true, message: 'Code sent' } },
      'client/otp/verify': { body: { status: true, message: 'OTP verified' } },
      'client/user/setPassword': { body: { status: true, message: 'Password changed' } },
    });
    void Nav.offAll(LoginView);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppNavigator />
      </SafeAreaProvider>,
    );
    fireEvent.changeText(screen.getByLabelText('email'), typed);
    await act(async () => fireEvent.press(screen.getByLabelText('forgetThePassword')));
    expect(screen.getByTestId('forgot-password-email').props.children).toBe(typed);
    // Switched on just before the code page opens, so that its countdown is created on the fake
    // clock.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password-continue')));
    // the resend link shows once the countdown has run out
    act(() => jest.advanceTimersByTime(16_000));
    // The countdown is over by now, so the remaining waits can poll on the real clock.
    jest.useRealTimers();
    await act(async () => fireEvent.press(await screen.findByTestId('otp-resend')));
    fireEvent.changeText(screen.getByTestId('otp-input'), '1234');
    await act(async () => fireEvent.press(screen.getByTestId('otp-verify')));
    // The new-password page replaces the others only after the verify reply has been handled, so
    // the field is awaited and not read at once.
    fireEvent.changeText(await screen.findByLabelText('password'), 'fresh-pass-1');
    fireEvent.changeText(screen.getByLabelText('conformPassword'), 'fresh-pass-1');
    await act(async () => fireEvent.press(screen.getByTestId('create-new-password-continue')));
    // Compares the full request log in order: one code request from Continue, one from the resend
    // link, then the verification and the password change. An extra or missing call fails it too.
    expect(api.seen.map((r) => [r.path, (r.body as { email?: string }).email])).toEqual([
      ['client/otp/create', typed],
      ['client/otp/create', typed],
      ['client/otp/verify', typed],
      ['client/user/setPassword', typed],
    ]);
  });
});

describe('the phone field of the profile forms', () => {
  it.each([
    ['the edit-profile page', () => <EditProfileView.component />, 'Phone*'],
    ['the fill-profile page', () => <FillProfileView.component email="n@b.c" userId="n1" />, undefined],
  ])('on %s shows its own hint while empty', (_page, page, hint) => {
    // A placeholder only matters on an empty field, so text left in the shared controller is
    // removed before the page is rendered.
    AppSettings.phoneController.clear();
    inFrame(page());
    // Undefined is the expected value for the fill-profile page: it passes no hint, while the
    // edit-profile page shows its own.
    expect(screen.getByLabelText('Phone number').props.placeholder).toBe(hint);
  });
});
