import { action, makeObservable, observable } from 'mobx';

export const RESEND_SECONDS = 15;

/**
 * What the two code pages share: the code typed and the resend countdown, which starts with
 * the page, starts again on a resend and stops when the page leaves.
 */
export abstract class CodePageState {
  otp = '';
  countdown = RESEND_SECONDS;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly email: string) {
    makeObservable(this, {
      otp: observable,
      countdown: observable,
      countTime: action,
      tick: action,
      setOtp: action,
      onResend: action,
    });
    this.countTime();
  }

  /** Asks for the code to be e-mailed again. */
  protected abstract sendCode(): void;

  abstract onVerify(): Promise<void>;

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
    this.sendCode();
  }

  /** The page left: the countdown stops with it. */
  dispose(): void {
    this.stopTimer();
  }
}
