/*
 * Draws the account form around one controller, which holds the field texts, the visibility flags
 * and the actions. The form widgets read their state from it and the buttons call back into it.
 * Moving on to the code page goes through the function handed to the controller when it is built.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, definePage } from '../../../core/navigation';
import { useBackInterceptor } from '../../../core/navigator';
import { tr } from '../../../core/translations';
import { BasicButton } from '../../../custom/custom_ui/buttons';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { homeFrameBack } from '../../bottom_bar_page/controller/main_home_page_controller';
import { SignUpController } from '../controller/sign_up_controller';
import { AuthFormFrame, CredentialFields, OtherSignInWays, PasswordField } from '../widget/auth_form';
import { SignUpOtpView } from './sign_up_otp_view';

const SignUp = observer(function SignUp() {
  // The e-mail and password travel as route arguments because the code page builds its own
  // controller from them and shares none with this page.
  const [controller] = useState(() => new SignUpController((email, password) => void Nav.to(SignUpOtpView, { email, password })));
  useBackInterceptor(homeFrameBack);
  // Dividing by 1.1 leaves about 91% of the screen: a width of 390 gives fields of about 355.
  const fieldWidth = screenSize().width / 1.1;
  return (
    <AuthFormFrame title={tr('createYourAccount')} testID="sign-up-page">
      <CredentialFields form={controller} passwordKeyboard="visible-password" width={fieldWidth} testIDPrefix="sign-up" />
      <PasswordField
        hintText={tr('conformPassword')}
        icon={AppAssets.password}
        names="confirmation"
        shown={controller.isShowConfirm}
        onToggle={() => controller.toggleShowConfirm()}
        controller={controller.confirmController}
        keyboardType="visible-password"
        width={fieldWidth}
        testID="sign-up-confirm"
      />
      <BasicButton text={tr('signUp')} onTap={() => void controller.onSignUp()} testID="sign-up-button" />
      <OtherSignInWays onGoogle={() => void controller.onGoogle()} text={tr('alreadyHaveAnAccount')} linkText={tr('signIN')} onLink={() => controller.onSignIn()} />
    </AuthFormFrame>
  );
});

/** Creating an account with an e-mail and a password. */
export const SignUpView = definePage('SignUpView', SignUp);
