import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { tr } from './core/translations';
import { SplashSpinner } from './pages/splash_screen_page/widget/splash_spinner';
import { AppAssets } from './utils/app_assets';
import { AppColor } from './utils/app_color';
import { Text } from './utils/app_text';
import { textStyle } from './utils/app_text_style';

/** A translated text, or its English wording while no table has been loaded yet (start-up loads them later). */
function orEnglish(text: string, key: string, english: string): string {
  return text === key ? english : text;
}

/** The blocking dialog of a start-up whose server settings could not be loaded. */
const StartupNoInternetDialog = observer(function StartupNoInternetDialog({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} testID="startup-no-internet" accessibilityRole="alert">
        <Image source={AppAssets.Internet} style={styles.picture} accessible={false} />
        <Text style={[textStyle(20, 700, AppColor.warning), styles.centre]} accessibilityRole="header">
          {orEnglish(tr('noInternetConnection'), 'noInternetConnection', 'No internet connection')}
        </Text>
        <View style={styles.divider} />
        <Text style={[textStyle(16, 700, AppColor.warning), styles.centre]}>
          {orEnglish(tr('pleaseCheckYourInternetAndTryAgain'), 'pleaseCheckYourInternetAndTryAgain', 'Please check your internet and try again')}
        </Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel={orEnglish(tr('retry'), 'retry', 'Retry')} style={styles.retry} onPress={onRetry} testID="startup-retry">
            <Text style={textStyle(16, 700, AppColor.white)}>{orEnglish(tr('retry'), 'retry', 'Retry')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * What the screen shows while start-up runs, from its first moment: the splash's picture
 * and spinner, so a slow settings call never leaves a white page; and, when the settings
 * could not be loaded, the no-internet dialog with its retry.
 */
export const StartupSplash = observer(function StartupSplash({ problem, onRetry }: { problem: boolean; onRetry: () => void }) {
  return (
    <View style={styles.page} testID="startup-splash">
      <Image source={AppAssets.splash_image} resizeMode="cover" style={StyleSheet.absoluteFill} accessible={false} />
      <View style={styles.brand}>
        <Image source={AppAssets.splash_logo} style={styles.logo} accessibilityRole="image" accessibilityLabel="Logo" />
      </View>
      {problem ? (
        <StartupNoInternetDialog onRetry={onRetry} />
      ) : (
        <View style={styles.spinner}>
          <SplashSpinner />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  brand: { position: 'absolute', top: 210, left: 0, right: 0, alignItems: 'center' },
  logo: { width: 84, height: 84 },
  spinner: { position: 'absolute', bottom: 50, left: 0, right: 0, alignItems: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: 320, maxWidth: '100%', borderRadius: 24, padding: 20, backgroundColor: AppColor.white },
  picture: { alignSelf: 'center', width: 140, height: 140, marginBottom: 10, borderRadius: 70 },
  centre: { textAlign: 'center' },
  divider: { height: 1, marginVertical: 14, backgroundColor: AppColor.grey_200 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  retry: { backgroundColor: AppColor.primary, borderRadius: 100, paddingHorizontal: 22, paddingVertical: 10 },
});
