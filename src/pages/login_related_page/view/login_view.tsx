/*
 * Draws the e-mail and password sign-in form and leaves every action to a LoginController. The
 * credential fields work on the controller directly, and the buttons and links call its methods,
 * so the page holds no form state itself. As an observer it redraws when the controller values it
 * reads change, such as the remember-me flag.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { definePage } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { BasicButton } from '../../../custom/custom_ui/buttons';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppColor } from '../../../utils/app_color';
import { forGetPasswordStyle, textStyle } from '../../../utils/app_text_style';
import { LoginController } from '../controller/login_controller';
import { AuthFormFrame, CredentialFields, OtherSignInWays } from '../widget/auth_form';

const Login = observer(function Login() {
  // Passing a function makes React build the controller on the first render only. A new one on
  // each render would lose the typed text and the ticked box; a newly opened page does start with
  // a new one.
  const [controller] = useState(() => new LoginController());
  // About 364 points on a screen 400 wide.
  const fieldWidth = screenSize().width / 1.1;
  return (
    <AuthFormFrame title={tr('loginYourAccount')} testID="login-page">
      <CredentialFields form={controller} width={fieldWidth} testIDPrefix="login" />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: controller.isRememberMe }}
        accessibilityLabel={tr('rememberMe')}
        onPress={() => controller.setRememberMe(!controller.isRememberMe)}
        style={styles.remember}
        testID="login-remember-me"
      >
        <View style={[styles.check, controller.isRememberMe ? styles.checked : null]}>
          {controller.isRememberMe ? <Text style={textStyle(12, 700, AppColor.white)}>{'\u2713'}</Text> : null}
        </View>
        <Text style={textStyle(14, 600)}>{tr('rememberMe')}</Text>
      </Pressable>
      <BasicButton text={tr('signIN')} onTap={() => void controller.onSignIn()} testID="login-sign-in" />
      <Pressable accessibilityRole="link" accessibilityLabel={tr('forgetThePassword')} onPress={() => controller.onForgotPassword()}>
        <Text style={forGetPasswordStyle()}>{tr('forgetThePassword')}</Text>
      </Pressable>
      <OtherSignInWays onGoogle={() => void controller.onGoogle()} text={tr('dontHaveAnAccount')} linkText={tr('signUp')} onLink={() => controller.onSignUp()} />
    </AuthFormFrame>
  );
});

/** The e-mail and password sign-in page. */
export const LoginView = definePage('LoginView', Login);

/**
 * The checked style is laid over the basic one and adds only the fill, so ticking the box does not
 * change its size or move the label beside it.
 */
const styles = StyleSheet.create({
  remember: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  check: { width: 20, height: 20, borderRadius: 6, borderWidth: 2, borderColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: AppColor.primary },
});
