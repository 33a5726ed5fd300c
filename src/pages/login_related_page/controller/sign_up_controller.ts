import { makeAutoObservable } from 'mobx';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { AppColor } from '../../../utils/app_color';
import { TextFieldController } from '../../../utils/app_settings';
import { LoginApi } from '../api/login_api';
import { SignUpSendOtpApi } from '../api/sign_up_send_otp_api';
import type { Login } from '../model/login_model';
import type { SignUp } from '../model/sign_up_model';
import { authPage } from '../view/auth_pages';
import { googleSignInFlow } from './sign_in_routing';

/** The sign-up page's state and actions; one per page. */
export class SignUpController {
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly confirmController = new TextFieldController();
  isShowPassword = false;
  isShowConfirm = false;
  loginModel: Login | null = null;
  signUpModel: SignUp | null = null;

  constructor(private readonly openCodePage: (email: string, password: string) => void) {
    makeAutoObservable(this, { emailController: false, passwordController: false, confirmController: false });
  }

  toggleShowPassword(): void {
    this.isShowPassword = !this.isShowPassword;
  }

  toggleShowConfirm(): void {
    this.isShowConfirm = !this.isShowConfirm;
  }

  onSignIn(): void {
    void Nav.to(authPage('LoginView'));
  }

  onGoogle(): Promise<void> {
    return googleSignInFlow((answer) => (this.signUpModel = answer));
  }

  /** Checks the fields, asks whether the account exists, sends the code and opens the code page. */
  async onSignUp(): Promise<void> {
    const email = this.emailController.text;
    const password = this.passwordController.text;
    if (email === '' || password === '') {
      CustomToast.show(tr('pleaseFillUpDetails'));
      return;
    }
    if (password !== this.confirmController.text) {
      CustomToast.show(tr('passwordNotMatch'));
      return;
    }
    const closeWait = LoaderDialog.show(AppColor.white);
    const check = await LoginApi.callApi(email.trim(), password.trim());
    this.loginModel = check;
    closeWait();
    if (check?.status === true && check.isLogin === false) {
      void SignUpSendOtpApi.callApi(email);
      this.openCodePage(email, password);
      return;
    }
    CustomToast.show(tr('userAlreadyExist'));
    void Nav.to(authPage('LoginView'));
  }
}
