import { makeObservable, observable } from 'mobx';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoginTypes, SignUpApi } from '../api/sign_up_api';
import { SignUpSendOtpApi } from '../api/sign_up_send_otp_api';
import { VerificationOtpApi } from '../api/verification_otp_api';
import type { SignUp } from '../model/sign_up_model';
import { FillProfileView } from '../../lazy_pages';
import { CodePageState, RESEND_SECONDS } from './code_page_state';
import { applyReferral, storedDeviceIdentity } from './sign_in_routing';

export { RESEND_SECONDS };

/** The sign-up code page's state: the code, the resend countdown and the account creation. */
export class SignUpOtpController extends CodePageState {
  signUpModel: SignUp | null = null;
  private busy = false;

  constructor(
    email: string,
    private readonly password: string,
  ) {
    super(email);
    makeObservable(this, { signUpModel: observable });
  }

  protected sendCode(): void {
    void SignUpSendOtpApi.callApi(this.email);
  }

  /** Checks the code, creates the account and opens the fill-profile page. */
  async onVerify(): Promise<void> {
    if (this.otp === '') {
      CustomToast.show(tr('pleaseEnterOtp'));
      return;
    }
    // the account creation shows no dialog of its own: a second tap meanwhile does nothing
    if (this.busy) return;
    this.busy = true;
    try {
      if ((await VerificationOtpApi.callApi(this.email, this.otp)) !== true) return;
      const identity = storedDeviceIdentity();
      if (!identity) {
        CustomToast.show(tr('someThingWentWrong'));
        return;
      }
      const answer = await SignUpApi.callApi(this.email, this.password, LoginTypes.email, identity.fcmToken, identity.deviceId);
      this.signUpModel = answer;
      const userId = answer?.user?._id;
      if (!userId) return;
      applyReferral(userId);
      void Nav.offAll(FillProfileView, { email: this.email, userId });
    } finally {
      this.busy = false;
    }
  }

}
