import { makeAutoObservable } from 'mobx';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoginTypes, SignUpApi } from '../api/sign_up_api';
import { SignUpSendOtpApi } from '../api/sign_up_send_otp_api';
import { VerificationOtpApi } from '../api/verification_otp_api';
import type { SignUp } from '../model/sign_up_model';
import { FillProfileView } from '../view/fill_profile_view';
import { applyReferral, storedDeviceIdentity } from './sign_in_routing';

export const RESEND_SECONDS = 15;

/** The sign-up code page's state: the code, the resend countdown and the account creation. */
export class SignUpOtpController {
  otp = '';
  countdown = RESEND_SECONDS;
  signUpModel: SignUp | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private busy = false;

  constructor(
    readonly email: string,
    private readonly password: string,
  ) {
    makeAutoObservable<SignUpOtpController, 'timer' | 'busy'>(this, { timer: false, busy: false, email: false });
    this.countTime();
  }

  /** Starts the countdown again from its value, stopping any that still runs. */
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

  get isCounting(): boolean {
    return this.timer !== null;
  }

  /** The complete four-digit code from the field. */
  setOtp(code: string): void {
    this.otp = code;
  }

  onResend(): void {
    this.countdown = RESEND_SECONDS;
    this.countTime();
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

  /** The page left: the countdown stops with it. */
  dispose(): void {
    this.stopTimer();
  }
}
