/*
 * Connects the shared code page to a sign-up controller built from the e-mail and password that
 * the route carries.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { definePage } from '../../../core/navigation';
import { SignUpOtpController } from '../controller/sign_up_otp_controller';
import { CodePage } from '../widget/code_page';

const SignUpOtp = observer(function SignUpOtp({ email, password }: { email: string; password: string }) {
  // The lazy initialiser runs once per mount, so re-renders keep the same controller and its
  // countdown.
  const [controller] = useState(() => new SignUpOtpController(email, password));
  return <CodePage controller={controller} note={`Code has been send to ${email}`} resendText="send Otp" testID="sign-up-otp-page" />;
});

/** The sign-up code page: the e-mailed four-digit code, with a resend after 15 seconds. */
export const SignUpOtpView = definePage<{ email: string; password: string }>('SignUpOtpView', SignUpOtp);
