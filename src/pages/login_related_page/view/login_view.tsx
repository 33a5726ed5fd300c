import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { definePage } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BasicButton, LoginScreenBottomText } from '../../../custom/custom_ui/buttons';
import { CustomTextFieldView } from '../../../custom/custom_ui/custom_text_field_view';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { createAccountStyle, forGetPasswordStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { LoginController } from '../controller/login_controller';
import { ButtonItemUi, OrDivider } from '../widget/button_item_ui';

const Login = observer(function Login() {
  const [controller] = useState(() => new LoginController());
  const { width } = screenSize();
  const fieldWidth = width / 1.1;
  const dark = isDarkMode.value;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="login-page">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppIcon source={AppAssets.app_logo_icon} size={90} />
        <Text accessibilityRole="header" style={[createAccountStyle(), styles.title]}>
          {tr('loginYourAccount')}
        </Text>
        <CustomTextFieldView
          hintText={tr('email')}
          icon={AppAssets.email}
          controller={controller.emailController}
          keyboardType="email-address"
          width={fieldWidth}
          testID="login-email"
        />
        <CustomTextFieldView
          hintText={tr('password')}
          icon={AppAssets.password}
          obscureText={!controller.isShowPassword}
          suffixIcon={controller.isShowPassword ? AppAssets.show : AppAssets.hide}
          suffixLabel={controller.isShowPassword ? 'Hide password' : 'Show password'}
          onSuffixTap={() => controller.toggleShowPassword()}
          controller={controller.passwordController}
          width={fieldWidth}
          testID="login-password"
        />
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
        <OrDivider text={tr('orContinueWith')} />
        <ButtonItemUi title={tr('googleLogin')} icon={AppAssets.google_logo} onTap={() => void controller.onGoogle()} testID="google-login-button" />
        <LoginScreenBottomText text={tr('dontHaveAnAccount')} linkText={tr('signUp')} onTap={() => controller.onSignUp()} />
      </ScrollView>
    </SafeAreaView>
  );
});

/** The e-mail and password sign-in page. */
export const LoginView = definePage('LoginView', Login);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', paddingVertical: 24, gap: 16 },
  title: { marginVertical: 8 },
  remember: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  check: { width: 20, height: 20, borderRadius: 6, borderWidth: 2, borderColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
  checked: { backgroundColor: AppColor.primary },
});
