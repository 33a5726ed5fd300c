/*
 * Offers the ways into an account: Google sign-in starts its flow from here, while the password
 * and sign-up choices each replace the whole stack with their page. Importing those two pages also
 * defines them, which authPage relies on when it looks them up by name, so the imports matter
 * beyond the buttons that use them.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { useBackInterceptor } from '../../../core/navigator';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BasicButton, LoginScreenBottomText } from '../../../custom/custom_ui/buttons';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { letsInStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { homeFrameBack } from '../../bottom_bar_page/controller/main_home_page_controller';
import { googleSignInFlow } from '../controller/sign_in_routing';
import { ButtonItemUi, OrDivider } from '../widget/button_item_ui';
import { LoginView } from './login_view';
import { SignUpView } from './sign_up_view';

const LetsYouIn = observer(function LetsYouIn() {
  // Back is intercepted because this page is normally the root: instead of closing the app at
  // once, it brings up the question whether to leave.
  useBackInterceptor(homeFrameBack);
  // Sizes the picture from the screen: at 400 by 800 points it is about 286 wide and 200 high.
  const { width, height } = screenSize();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID="lets-you-in-page">
      <ScrollView contentContainerStyle={styles.body}>
        <AppIcon source={AppAssets.login_image} width={width / 1.4} height={height / 4} />
        <Text accessibilityRole="header" style={[letsInStyle(), styles.title]}>
          {tr('letsYouIn')}
        </Text>
        <ButtonItemUi title={tr('googleLogin')} icon={AppAssets.google_logo} onTap={() => void googleSignInFlow()} testID="google-login-button" />
        <OrDivider text={tr('or')} />
        <BasicButton text={tr('signWithPassword')} onTap={() => void Nav.offAll(LoginView)} testID="sign-with-password" />
        <View style={styles.gap} />
        <LoginScreenBottomText text={tr('dontHaveAnAccount')} linkText={tr('signUp')} onTap={() => void Nav.offAll(SignUpView)} />
      </ScrollView>
    </SafeAreaView>
  );
});

/** The sign-in choice page: Google, password or sign-up. */
export const LetsYouInView = definePage('LetsYouInView', LetsYouIn);

/**
 * The body's gap of 12 also applies around the spacer, so the button and the sign-up line end up
 * 12 + 16 + 12 = 40 points apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', paddingVertical: 24, gap: 12 },
  title: { marginVertical: 16 },
  gap: { height: 16 },
});
