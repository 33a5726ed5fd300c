/*
 * Draws the first page and starts the start-up work behind it. Each render first refreshes the
 * screen metrics from the window size, then lays the logo, title and spinner over a full-screen
 * image. Once the page is mounted, an effect hands over to the controller, which checks for an
 * update and does the routing; the view itself takes no part in that choice. Unmounting disposes
 * the controller, so a page that is gone no longer navigates.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../../utils/app_text';
import { definePage } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { splashTitleStyle } from '../../../utils/app_text_style';
import { AppSettings } from '../../../utils/app_settings';
import { isDarkMode } from '../../../utils/dark_mode';
import { SizeConfig } from '../../../utils/size_config';
import { SplashScreenController } from '../controller/splash_screen_controller';
import { SplashSpinner } from '../widget/splash_spinner';

const SplashScreen = observer(function SplashScreen() {
  const { width, height } = useWindowDimensions();
  // every build keeps the screen metrics current; the first one makes them readable at all
  SizeConfig.init({ width, height });
  AppSettings.showLog(`Screen Height => ${height}  Screen Width => ${width}`);

  // The lazy initialiser builds one controller per mount; redraws, such as after a window resize,
  // keep it and so don't restart the check.
  const [controller] = useState(() => new SplashScreenController());
  useEffect(() => {
    void controller.checkForceUpdate();
    return () => controller.dispose();
  }, [controller]);

  return (
    <View style={[styles.page, isDarkMode.value && styles.dark]} testID="splash-page">
      <Image source={AppAssets.splash_image} resizeMode="cover" style={StyleSheet.absoluteFill} accessible={false} />
      <View style={styles.brand}>
        <Image source={AppAssets.splash_logo} style={styles.logo} accessibilityRole="image" accessibilityLabel="Logo" />
        <Text style={[splashTitleStyle(), styles.title]} accessibilityRole="header">
          {tr('appName')}
        </Text>
      </View>
      <View style={styles.spinner}>
        <SplashSpinner />
      </View>
    </View>
  );
});

/** The first page of the app: the update check, then the routing by the stored login state. */
export const SplashScreenView = definePage('SplashScreenView', SplashScreen);

/**
 * brand and spinner stretch from left 0 to right 0 so that alignItems can centre their content,
 * and being absolute they don't push each other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  dark: { backgroundColor: AppColor.darkBackground },
  brand: { position: 'absolute', top: 210, left: 0, right: 0, alignItems: 'center' },
  logo: { width: 84, height: 84 },
  title: { marginTop: 12 },
  spinner: { position: 'absolute', bottom: 50, left: 0, right: 0, alignItems: 'center' },
});
