/*
 * Holds the three pages that replace a forgotten password, handing the e-mail from one to the next
 * as a page argument. The first page requests a code and opens the code page, whose controller
 * reports success through a callback; that callback clears the stack and opens the new-password
 * page. Each later page creates its controller once per mount from the e-mail it was given. The
 * address must travel unchanged, because the requests for the code, its verification and the new
 * password all have to name the same account.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BasicAppBar } from '../../../custom/custom_ui/basic_app_bar';
import { BasicButton } from '../../../custom/custom_ui/buttons';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { optMethodStyle, profileTitleStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { ForgotPasswordSendOtpApi } from '../api/forgot_password_send_otp_api';
import { CreateNewPasswordController, ForgotPasswordOtpController } from '../controller/forgot_password_controller';
import { PasswordField } from '../widget/auth_form';
import { CodePage } from '../widget/code_page';

/**
 * A function and not a constant, so the theme is read during each observer's render. A value
 * computed at load would keep the colour of that moment.
 */
const pageColour = () => (isDarkMode.value ? AppColor.darkBackground : AppColor.white);

/** The page's picture: the lock drawn in the theme's colours. */
const Picture = observer(function Picture() {
  return (
    <View style={[styles.picture, { backgroundColor: isDarkMode.value ? AppColor.darkSurface : AppColor.grey_100 }]}>
      <AppIcon source={AppAssets.lock} size={90} tintColor={AppColor.primary} />
    </View>
  );
});

/**
 * The e-mail is only displayed here and cannot be edited; to change it, the user has to go back to
 * the login page.
 */
const ForgotPassword = observer(function ForgotPassword({ email }: { email: string }) {
  // The request is started but not awaited, so the code page opens at once whether or not the code
  // could be sent. On that page the resend link offers another try once the countdown has ended.
  const onContinue = () => {
    void ForgotPasswordSendOtpApi.callApi(email);
    // ForgotPasswordOtpView is a constant declared further down. Using it here works because the
    // handler runs on a press, long after the module has finished loading.
    void Nav.to(ForgotPasswordOtpView, { email });
  };
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: pageColour() }]} testID="forgot-password-page">
      <BasicAppBar title={tr('forgotPassword')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Picture />
        <Text style={textStyle(16, 500)}>{tr('forgotPasswordNote')}</Text>
        <View style={[styles.card, { borderColor: AppColor.primary }]}>
          <View style={styles.cardIcon}>
            <AppIcon source={AppAssets.email} size={26} tintColor={AppColor.primary} />
          </View>
          <View style={styles.flex}>
            <Text style={optMethodStyle()}>{tr('yourEmail')}</Text>
            <Text style={textStyle(16, 700)} testID="forgot-password-email">
              {email}
            </Text>
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <BasicButton text={tr('continueString')} onTap={onContinue} testID="forgot-password-continue" />
      </View>
    </SafeAreaView>
  );
});

const ForgotPasswordOtp = observer(function ForgotPasswordOtp({ email }: { email: string }) {
  // The initialiser creates one controller for the life of the page, so re-renders keep the
  // countdown and the typed code. The callback uses offAll and not to, which removes the login,
  // forgotten-password and code pages; back can then not return to a code that has already been
  // used.
  const [controller] = useState(
    () => new ForgotPasswordOtpController(email, (address) => void Nav.offAll(CreateNewPasswordView, { email: address })),
  );
  // The note ends with the address as typed, so the user can spot a mistake in it while waiting
  // for the code.
  return <CodePage controller={controller} note={`${tr('otpNote')} ${email}`} resendText={tr('sendOtp')} testID="forgot-password-otp-page" />;
});

/**
 * Opened through offAll, this page has no page beneath it, and its bar accordingly holds a centred
 * title without the BasicAppBar of the first page.
 */
const CreateNewPassword = observer(function CreateNewPassword({ email }: { email: string }) {
  // The e-mail is captured on the first render; a later change of the prop would not reach this
  // controller.
  const [controller] = useState(() => new CreateNewPasswordController(email));
  // On a screen 400 points wide this gives about 364, and both password fields share it so that
  // their edges line up.
  const fieldWidth = screenSize().width / 1.1;
  const onContinue = () => {
    // The keyboard is closed before the controller starts, so it does not stay open over whatever
    // the attempt shows next.
    Keyboard.dismiss();
    void controller.onContinue();
  };
  // The two fields have separate shown flags and toggles, so revealing the password leaves the
  // confirmation hidden. Taps are handled while the keyboard is open, which lets an eye respond to
  // the first press instead of that press only closing the keyboard.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: pageColour() }]} testID="create-new-password-page">
      <View style={styles.centredBar}>
        <Text accessibilityRole="header" style={profileTitleStyle()}>
          {tr('createNewPassword')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Picture />
        <Text style={textStyle(16, 500)}>{tr('createYourNewPassword')}</Text>
        <PasswordField
          hintText={tr('password')}
          icon={AppAssets.lock}
          names="password"
          shown={controller.isShowPassword}
          onToggle={() => controller.toggleShowPassword()}
          controller={controller.passwordController}
          width={fieldWidth}
          testID="new-password"
        />
        <PasswordField
          hintText={tr('conformPassword')}
          icon={AppAssets.lock}
          names="confirmation"
          shown={controller.isShowConfirm}
          onToggle={() => controller.toggleShowConfirm()}
          controller={controller.confirmController}
          width={fieldWidth}
          testID="confirm-password"
        />
      </ScrollView>
      <View style={styles.bottom}>
        <BasicButton text={tr('continueString')} onTap={onContinue} testID="create-new-password-continue" />
      </View>
    </SafeAreaView>
  );
});

/** The forgotten-password page, opened with the e-mail typed on the login page. */
export const ForgotPasswordView = definePage<{ email: string }>('ForgotPasswordView', ForgotPassword);

/** The forgotten-password code page, built like the sign-up code page. */
export const ForgotPasswordOtpView = definePage<{ email: string }>('ForgotPasswordOtpView', ForgotPasswordOtp);

/** The new-password page: the only page once the code is verified. */
export const CreateNewPasswordView = definePage<{ email: string }>('CreateNewPasswordView', CreateNewPassword);

/**
 * Corner radii of half the side make the picture (200 and 100) and the card's icon (54 and 27)
 * circles. The last two digits of the icon's background are its alpha: hexadecimal 22 is 34 of
 * 255, about 13 percent, so the card shows through.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  body: { paddingHorizontal: 20, paddingVertical: 20, gap: 20, alignItems: 'center' },
  picture: { width: 200, height: 200, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', borderWidth: 1.5, borderRadius: 20, padding: 18, gap: 14 },
  cardIcon: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FF4D6722' },
  centredBar: { alignItems: 'center', paddingVertical: 14, marginTop: 26 },
  bottom: { paddingBottom: 24, alignItems: 'center' },
});
