import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '../../../core/translations';
import { BasicAppBar } from '../../../custom/custom_ui/basic_app_bar';
import { BasicButton } from '../../../custom/custom_ui/buttons';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { optMethodStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { OtpField } from './otp_field';

/** What a code page's controller offers: the e-mailed code, the resend countdown and the check. */
export interface CodePageController {
  /** Seconds until a resend is offered; 0 offers it. */
  readonly countdown: number;
  setOtp(code: string): void;
  onResend(): void;
  onVerify(): Promise<void>;
  /** The page left: the countdown stops with it. */
  dispose(): void;
}

const ResendRow = observer(function ResendRow({ controller, resendText }: { controller: CodePageController; resendText: string }) {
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
      <Pressable accessibilityRole="button" accessibilityLabel={resendText} onPress={() => controller.onResend()} testID="otp-resend">
        <Text style={textStyle(14, 700, AppColor.primary)}>{resendText}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The sign-up and forgotten-password code pages: the bar, where the code went, the code
 * boxes, the resend row and "verify". The countdown stops when the page leaves.
 */
export const CodePage = observer(function CodePage(props: {
  controller: CodePageController;
  /** The line naming where the code was sent. */
  note: string;
  /** The resend link's text. */
  resendText: string;
  testID: string;
}) {
  const { controller } = props;
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID={props.testID}>
      <BasicAppBar title={tr('otpVerification')} />
      <View style={styles.body}>
        <Text style={[styles.centre, textStyle(16, 500)]}>{props.note}</Text>
        <OtpField onCompleted={(code) => controller.setOtp(code)} />
        <ResendRow controller={controller} resendText={props.resendText} />
      </View>
      <View style={styles.bottom}>
        <BasicButton text={tr('verify')} onTap={() => void controller.onVerify()} testID="otp-verify" />
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', gap: 40, paddingHorizontal: 20 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  bottom: { paddingBottom: 24 },
});
