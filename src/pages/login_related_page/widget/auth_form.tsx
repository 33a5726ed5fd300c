import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, type ImageSourcePropType, type KeyboardTypeOptions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { LoginScreenBottomText } from '../../../custom/custom_ui/buttons';
import { CustomTextFieldView } from '../../../custom/custom_ui/custom_text_field_view';
import { AppAssets } from '../../../utils/app_assets';
import type { TextFieldController } from '../../../utils/app_settings';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { createAccountStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { ButtonItemUi, OrDivider } from './button_item_ui';

/** The frame of the e-mail sign-in and sign-up pages: the logo and the page's header above its fields. */
export const AuthFormFrame = observer(function AuthFormFrame(props: { title: string; testID: string; children: ReactNode }) {
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID={props.testID}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppIcon source={AppAssets.app_logo_icon} size={90} />
        <Text accessibilityRole="header" style={[createAccountStyle(), styles.title]}>
          {props.title}
        </Text>
        {props.children}
      </ScrollView>
    </SafeAreaView>
  );
});

/** The e-mail field of the sign-in forms. */
function EmailField(props: { controller: TextFieldController; width: number; testID: string }) {
  return (
    <CustomTextFieldView
      hintText={tr('email')}
      icon={AppAssets.email}
      controller={props.controller}
      keyboardType="email-address"
      width={props.width}
      testID={props.testID}
    />
  );
}

/**
 * A password field with its eye; `names` is what the eye's label calls the field
 * ("Show password", "Hide confirmation").
 */
export function PasswordField(props: {
  hintText: string;
  icon: ImageSourcePropType;
  names: 'password' | 'confirmation';
  shown: boolean;
  onToggle: () => void;
  controller: TextFieldController;
  keyboardType?: KeyboardTypeOptions;
  width: number;
  testID: string;
}) {
  return (
    <CustomTextFieldView
      hintText={props.hintText}
      icon={props.icon}
      obscureText={!props.shown}
      suffixIcon={props.shown ? AppAssets.show : AppAssets.hide}
      suffixLabel={`${props.shown ? 'Hide' : 'Show'} ${props.names}`}
      onSuffixTap={props.onToggle}
      controller={props.controller}
      keyboardType={props.keyboardType}
      width={props.width}
      testID={props.testID}
    />
  );
}

/** What the e-mail and password fields read of a sign-in form's controller. */
export interface CredentialsForm {
  readonly emailController: TextFieldController;
  readonly passwordController: TextFieldController;
  readonly isShowPassword: boolean;
  toggleShowPassword(): void;
}

/** The e-mail and password fields of the sign-in and sign-up forms; test ids are the prefix + "-email" / "-password". */
export const CredentialFields = observer(function CredentialFields(props: {
  form: CredentialsForm;
  passwordKeyboard?: KeyboardTypeOptions;
  width: number;
  testIDPrefix: string;
}) {
  const { form } = props;
  return (
    <>
      <EmailField controller={form.emailController} width={props.width} testID={`${props.testIDPrefix}-email`} />
      <PasswordField
        hintText={tr('password')}
        icon={AppAssets.password}
        names="password"
        shown={form.isShowPassword}
        onToggle={() => form.toggleShowPassword()}
        controller={form.passwordController}
        keyboardType={props.passwordKeyboard}
        width={props.width}
        testID={`${props.testIDPrefix}-password`}
      />
    </>
  );
});

/** The foot of the sign-in forms: the Google sign-in and the link to the other form. */
export function OtherSignInWays(props: { onGoogle: () => void; text: string; linkText: string; onLink: () => void }) {
  return (
    <>
      <OrDivider text={tr('orContinueWith')} />
      <ButtonItemUi title={tr('googleLogin')} icon={AppAssets.google_logo} onTap={props.onGoogle} testID="google-login-button" />
      <LoginScreenBottomText text={props.text} linkText={props.linkText} onTap={props.onLink} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', paddingVertical: 24, gap: 16 },
  title: { marginVertical: 8 },
});
