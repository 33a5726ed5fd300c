import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { definePage } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { BasicAppBar } from '../../../custom/custom_ui/basic_app_bar';
import { BasicButton } from '../../../custom/custom_ui/buttons';
import { AppColor } from '../../../utils/app_color';
import { optMethodStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { SignUpOtpController } from '../controller/sign_up_otp_controller';
import { OtpField } from '../widget/otp_field';

const ResendRow = observer(function ResendRow({ controller }: { controller: SignUpOtpController }) {
  if (controller.countdown !== 0) {
    return (
      <Text style={[styles.centre, optMethodStyle()]} testID="otp-countdown">
        {`${tr('resendOTP')} ${controller.countdown}s`}
      </Text>
    );
  }
  return (
    <View style={styles.row}>
      <Text style={optMethodStyle()}>{`${tr('doNotSend')} `}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="send Otp" onPress={() => controller.onResend()} testID="otp-resend">
        <Text style={textStyle(14, 700, AppColor.primary)}>send Otp</Text>
      </Pressable>
    </View>
  );
});

const SignUpOtp = observer(function SignUpOtp({ email, password }: { email: string; password: string }) {
  const [controller] = useState(() => new SignUpOtpController(email, password));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID="sign-up-otp-page">
      <BasicAppBar title={tr('otpVerification')} />
      <View style={styles.body}>
        <Text style={[styles.centre, textStyle(16, 500)]}>{`Code has been send to ${email}`}</Text>
        <OtpField onCompleted={(code) => controller.setOtp(code)} />
        <ResendRow controller={controller} />
      </View>
      <View style={styles.bottom}>
        <BasicButton text={tr('verify')} onTap={() => void controller.onVerify()} testID="otp-verify" />
      </View>
    </SafeAreaView>
  );
});

/** The sign-up code page: the e-mailed four-digit code, with a resend after 15 seconds. */
export const SignUpOtpView = definePage<{ email: string; password: string }>('SignUpOtpView', SignUpOtp);

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', gap: 40, paddingHorizontal: 20 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  bottom: { paddingBottom: 24 },
});
