import { makeAutoObservable } from 'mobx';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { TextFieldController } from '../../../utils/app_settings';
import { ForgotPasswordSendOtpApi } from '../api/forgot_password_send_otp_api';
import { SetPasswordApi } from '../api/set_password_api';
import { VerificationOtpApi } from '../api/verification_otp_api';
import { authPage } from '../view/auth_pages';
import { CodePageState } from './code_page_state';

/**
 * The forgotten-password code page's state: the code and the resend countdown, as on the
 * sign-up code page. A verified code opens the new-password page as the only page.
 */
export class ForgotPasswordOtpController extends CodePageState {
  constructor(
    email: string,
    private readonly openNewPassword: (email: string) => void,
  ) {
    super(email);
  }

  protected sendCode(): void {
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
