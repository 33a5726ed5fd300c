import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from '../../../utils/app_text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { useBackInterceptor } from '../../../core/navigator';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BasicButton, LoginScreenBottomText } from '../../../custom/custom_ui/buttons';
import { CustomTextFieldView } from '../../../custom/custom_ui/custom_text_field_view';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { createAccountStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { homeFrameBack } from '../../bottom_bar_page/controller/main_home_page_controller';
import { SignUpController } from '../controller/sign_up_controller';
import { ButtonItemUi, OrDivider } from '../widget/button_item_ui';
import { SignUpOtpView } from './sign_up_otp_view';

const SignUp = observer(function SignUp() {
  const [controller] = useState(() => new SignUpController((email, password) => void Nav.to(SignUpOtpView, { email, password })));
  useBackInterceptor(homeFrameBack);
  const fieldWidth = screenSize().width / 1.1;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID="sign-up-page">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppIcon source={AppAssets.app_logo_icon} size={90} />
        <Text accessibilityRole="header" style={[createAccountStyle(), styles.title]}>
          {tr('createYourAccount')}
        </Text>
        <CustomTextFieldView hintText={tr('email')} icon={AppAssets.email} controller={controller.emailController} keyboardType="email-address" width={fieldWidth} testID="sign-up-email" />
        <CustomTextFieldView
          hintText={tr('password')}
          icon={AppAssets.password}
          obscureText={!controller.isShowPassword}
          suffixIcon={controller.isShowPassword ? AppAssets.show : AppAssets.hide}
          suffixLabel={controller.isShowPassword ? 'Hide password' : 'Show password'}
          onSuffixTap={() => controller.toggleShowPassword()}
          controller={controller.passwordController}
          keyboardType="visible-password"
          width={fieldWidth}
          testID="sign-up-password"
        />
        <CustomTextFieldView
          hintText={tr('conformPassword')}
          icon={AppAssets.password}
          obscureText={!controller.isShowConfirm}
          suffixIcon={controller.isShowConfirm ? AppAssets.show : AppAssets.hide}
          suffixLabel={controller.isShowConfirm ? 'Hide confirmation' : 'Show confirmation'}
          onSuffixTap={() => controller.toggleShowConfirm()}
          controller={controller.confirmController}
          keyboardType="visible-password"
          width={fieldWidth}
          testID="sign-up-confirm"
        />
        <BasicButton text={tr('signUp')} onTap={() => void controller.onSignUp()} testID="sign-up-button" />
        <OrDivider text={tr('orContinueWith')} />
        <ButtonItemUi title={tr('googleLogin')} icon={AppAssets.google_logo} onTap={() => void controller.onGoogle()} testID="google-login-button" />
        <LoginScreenBottomText text={tr('alreadyHaveAnAccount')} linkText={tr('signIN')} onTap={() => controller.onSignIn()} />
      </ScrollView>
    </SafeAreaView>
  );
});

/** Creating an account with an e-mail and a password. */
export const SignUpView = definePage('SignUpView', SignUp);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', paddingVertical: 24, gap: 16 },
  title: { marginVertical: 8 },
});
