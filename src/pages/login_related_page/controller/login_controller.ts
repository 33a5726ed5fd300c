import { makeAutoObservable } from 'mobx';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { AppColor } from '../../../utils/app_color';
import { AppSettings, TextFieldController } from '../../../utils/app_settings';
import { LoginApi } from '../api/login_api';
import { LoginTypes, SignUpApi } from '../api/sign_up_api';
import type { Login } from '../model/login_model';
import type { SignUp } from '../model/sign_up_model';
import { authPage } from '../view/auth_pages';
import { ForgotPasswordView } from '../view/forgot_password_view';
import { googleSignInFlow, routeSignIn, storedDeviceIdentity } from './sign_in_routing';

export const MUST_SIGN_UP = 'User must have sign up!!';

/** The login page's state and actions; one per page. */
export class LoginController {
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  isShowPassword = false;
  isRememberMe = false;
  loginModel: Login | null = null;
  signUpModel: SignUp | null = null;

  constructor() {
    makeAutoObservable(this, { emailController: false, passwordController: false });
  }

  toggleShowPassword(): void {
    this.isShowPassword = !this.isShowPassword;
  }

  setRememberMe(value: boolean): void {
    this.isRememberMe = value;
  }

  onForgotPassword(): void {
    const email = this.emailController.text;
    if (email === '') {
      CustomToast.show(tr('pleaseEnterYourEmail'));
      return;
    }
    void Nav.to(ForgotPasswordView, { email });
  }

  onGoogle(): Promise<void> {
    return googleSignInFlow((answer) => (this.signUpModel = answer));
  }

  onSignUp(): void {
    void Nav.to(authPage('SignUpView'));
  }

  /** The sign-in button: the account check, then the login-or-create call and the e-mail routing. */
  async onSignIn(): Promise<void> {
    const typedEmail = this.emailController.text;
    const typedPassword = this.passwordController.text;
    if (typedEmail === '' || typedPassword === '') {
      CustomToast.show(tr('pleaseFillUpDetails'));
      return;
    }
    AppSettings.showLog(`Login Email => ${typedEmail}`);
    const closeWait = LoaderDialog.show(AppColor.white);
    const email = typedEmail.trim();
    const password = typedPassword.trim();
    const check = await LoginApi.callApi(email, password);
    this.loginModel = check;
    if (check?.status !== true || check.isLogin !== true) {
      closeWait();
      CustomToast.show(check?.message || tr('someThingWentWrong'));
      if (check?.message === MUST_SIGN_UP) {
        this.emailController.clear();
        this.passwordController.clear();
        void Nav.to(authPage('SignUpView'));
      }
      return;
    }
    const identity = storedDeviceIdentity();
    if (!identity) {
      closeWait();
      CustomToast.show(tr('someThingWentWrong'));
      return;
    }
    const answer = await SignUpApi.callApi(email, password, LoginTypes.email, identity.fcmToken, identity.deviceId);
    this.signUpModel = answer;
    await routeSignIn(answer, { kind: 'email', email }, closeWait);
  }
}
