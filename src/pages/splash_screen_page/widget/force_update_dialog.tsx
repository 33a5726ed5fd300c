/*
 * Builds the blocking update card and decides what its button may open. showForceUpdateDialog puts
 * the card on Nav's overlay layer with both ways of closing turned off. Pressing the button runs
 * openStore, which reads the link from the admin settings at that moment, passes it through
 * isStoreLink and then hands it to the launcher. Nothing in that path closes the dialog, so the
 * card is still there when the user comes back.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { AdminSettingsApi } from '../../../custom/custom_api/admin_settings_api';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { UrlLauncher } from '../../../platform/url_launcher';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { AppSettings } from '../../../utils/app_settings';

export const FORCE_UPDATE_DIALOG_ROUTE = '/ForceUpdateDialog';

const ACCENT = AppColor.primary;

/** Flutter-style elastic-out curve (period 0.4): overshoots, then settles at 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  // The formula alone would give 1 + 2^-10, about 1.001, at t = 1; this exit makes the curve end
  // on exactly 1.
  if (t >= 1) return 1;
  const period = 0.4;
  // A sine wave around 1 whose swing halves with each 0.1 of t. At t = 0.2 it gives 0.25 * 1 + 1 =
  // 1.25, at t = 0.4 it gives 0.0625 * -1 + 1 = 0.9375.
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

/**
 * Whether a store link from the server may be handed to another application: only an
 * https address without credentials, or an app-store address. Anything else (another
 * scheme, a script address, an intent) is refused, since the server decides the text.
 */
export function isStoreLink(link: string): boolean {
  const text = link.trim();
  // Whitespace at the ends is forgiven by the trim, but any left inside refuses the link.
  if (/\s/.test(text)) return false;
  if (/^https:\/\/[^/?#@\\]+(?:[/?#]\S*)?$/i.test(text)) return true;
  return /^(market|itms-apps|itms-appss):\/\/\S+$/i.test(text);
}

/** "Update Now": opens the announced store link in the store or the browser. */
export async function openStore(): Promise<boolean> {
  // Settings that are not loaded, or that hold no link, end in the refusal below rather than in an
  // error.
  const link = AdminSettingsApi.adminSettingsModel?.setting?.androidAppLink ?? '';
  if (!isStoreLink(link)) {
    AppSettings.showLog('Store link missing or refused');
    return false;
  }
  return UrlLauncher.openExternal(link);
}

/** The card of the blocking update dialog: it scales in and cannot be closed by the user. */
export function ForceUpdateDialog() {
  // Held in state so that a redraw goes on with the same value instead of starting the entrance
  // again.
  const [entrance] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The curve passes 1 on the way: 100 ms in, t = 0.2 and the card stands at 1.25 times its size
    // before it settles.
    const grow = Animated.timing(entrance, { toValue: 1, duration: 500, easing: elasticOut, useNativeDriver: false });
    const swell = Animated.timing(pulse, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: false });
    grow.start();
    swell.start();
    return () => {
      grow.stop();
      swell.stop();
    };
  }, [entrance, pulse]);

  // One swell over the 2000 ms: 1.04 at 500 ms, 1.08 at 1000 ms, back to 1 at the end. The icon
  // sits inside the card, so during the entrance both scales multiply.
  const iconScale = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.08, 1] });
  return (
    <Animated.View style={[styles.card, { transform: [{ scale: entrance }] }]} testID="force-update-dialog">
      <Animated.View style={[styles.icon, { transform: [{ scale: iconScale }] }]}>
        <Text style={[textStyle(60, 700, AppColor.white), styles.iconGlyph]} accessibilityElementsHidden importantForAccessibility="no">
          {'\u21BB'}
        </Text>
      </Animated.View>
      <View style={styles.badge}>
        <Text style={textStyle(13, 700, ACCENT)}>{'\u2726 New Version'}</Text>
      </View>
      <Text accessibilityRole="header" style={[textStyle(26, 800, '#212121'), styles.title]}>
        Update Required
      </Text>
      <Text style={[textStyle(17, 500, AppColor.mutedText), styles.message]} numberOfLines={3}>
        Please update to the latest version to continue using the app with new features and improvements.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Update Now"
        onPress={() => void openStore()}
        style={styles.button}
        testID="force-update-button"
      >
        <AppIcon source={AppAssets.download} size={20} tintColor={AppColor.white} />
        <Text style={[textStyle(18, 700, AppColor.white), styles.buttonText]}>Update Now</Text>
        <AppIcon source={AppAssets.arrow_right} size={18} tintColor={AppColor.white} />
      </Pressable>
      <Text style={[textStyle(14, 500, AppColor.secondaryText), styles.footnote]}>This update is required to continue</Text>
    </Animated.View>
  );
}

/** Shows the update dialog; neither a tap outside nor back closes it. */
export function showForceUpdateDialog(): Promise<unknown> {
  return Nav.showOverlay('dialog', () => <ForceUpdateDialog />, {
    dismissible: false,
    backClosable: false,
    name: FORCE_UPDATE_DIALOG_ROUTE,
  });
}

/**
 * The icon's radius is half of its 100 and the button's half of its 56, giving a circle and a
 * pill; change size and radius together.
 */
const styles = StyleSheet.create({
  card: {
    width: 320,
    maxWidth: '100%',
    borderRadius: 24,
    backgroundColor: AppColor.white,
    paddingHorizontal: 24,
    paddingVertical: 28,
    alignItems: 'center',
  },
  icon: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconGlyph: { textAlign: 'center' },
  badge: {
    marginTop: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#FFF1F3',
  },
  title: { marginTop: 12, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  button: {
    marginTop: 22,
    height: 56,
    alignSelf: 'stretch',
    borderRadius: 28,
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { marginHorizontal: 10 },
  footnote: { marginTop: 12, textAlign: 'center' },
});
