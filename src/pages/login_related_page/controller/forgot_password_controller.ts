import { makeAutoObservable } from 'mobx';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { TextFieldController } from '../../../utils/app_settings';
import { ForgotPasswordSendOtpApi } from '../api/forgot_password_send_otp_api';
import { SetPasswordApi } from '../api/set_password_api';
import { VerificationOtpApi } from '../api/verification_otp_api';
import { authPage } from '../view/auth_pages';
import { RESEND_SECONDS } from './sign_up_otp_controller';

/**
 * The forgotten-password code page's state: the code and the resend countdown, as on the
 * sign-up code page. A verified code opens the new-password page as the only page.
 */
export class ForgotPasswordOtpController {
  otp = '';
  countdown = RESEND_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly email: string,
    private readonly openNewPassword: (email: string) => void,
  ) {
    makeAutoObservable<ForgotPasswordOtpController, 'timer' | 'openNewPassword'>(this, {
      timer: false,
      email: false,
      openNewPassword: false,
    });
    this.countTime();
  }

  countTime(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.countdown <= 0) {
      this.stopTimer();
      return;
    }
    this.countdown -= 1;
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  setOtp(code: string): void {
    this.otp = code;
  }

  onResend(): void {
    this.countdown = RESEND_SECONDS;
    this.countTime();
    void ForgotPasswordSendOtpApi.callApi(this.email);
  }

  async onVerify(): Promise<void> {
    if (this.otp === '') {
      CustomToast.show(tr('pleaseEnterOtp'));
      return;
    }
    if ((await VerificationOtpApi.callApi(this.email, this.otp)) === true) {
      this.openNewPassword(this.email);
      return;
    }
    CustomToast.show(tr('pleaseEnterCorrectOtp'));
  }

  dispose(): void {
    this.stopTimer();
  }
}

/** The new-password page's state: both texts as typed and whether each is shown in clear. */
export class CreateNewPasswordController {
  readonly passwordController = new TextFieldController();
  readonly confirmController = new TextFieldController();
  isShowPassword = false;
  isShowConfirm = false;

  constructor(readonly email: string) {
    makeAutoObservable(this, { email: false, passwordController: false, confirmController: false });
  }

  toggleShowPassword(): void {
    this.isShowPassword = !this.isShowPassword;
  }

  toggleShowConfirm(): void {
    this.isShowConfirm = !this.isShowConfirm;
  }

  /** Sends the new password; a changed password opens the login page as the only page. */
  async onContinue(): Promise<void> {
    const password = this.passwordController.text;
    const confirm = this.confirmController.text;
    if (password === '') {
      CustomToast.show(tr('pleaseEnterPassword'));
      return;
    }
    if (password !== confirm) {
      CustomToast.show(tr('passwordNotMatch'));
      return;
    }
    if ((await SetPasswordApi.callApi(this.email, password, confirm)) === true) {
      void Nav.offAll(authPage('LoginView'));
    }
  }
}
