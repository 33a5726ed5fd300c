/*
 * Asks the user to confirm leaving the app and hands the answer back as a promise; it does not
 * exit anything itself. `AppExitDialog.show` opens an overlay whose card gets a `close` function,
 * and each button passes its boolean through that function to settle the promise. When the card
 * mounts, two animations start together: an elastic scale-in of the card and a single slower pulse
 * of its badge. Both curves are plain exported functions, so they can be checked without drawing.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../utils/app_text';
import { Nav } from '../../core/navigation';
import { AppAssets } from '../../utils/app_assets';
import { AppColor, withOpacity } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { AppIcon } from '../custom_ui/app_icon';
import { gradientStyle } from '../custom_ui/gradient_style';
import { screenSize } from '../custom_ui/screen_size';

/**
 * The name under which the open dialog is listed in `Nav.overlays`.
 */
export const APP_EXIT_DIALOG_ROUTE = '/AppExitDialog';

/**
 * Shared by the badge and the Exit button, so a change here recolours both.
 */
const ACCENT_GRADIENT = `linear-gradient(135deg, ${AppColor.lightPrimary}, ${AppColor.primary})`;
/**
 * Animated has no native driver on the web, so the animations run in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';

/** The elastic-out curve (period 0.4): overshoots, settles at 1. */
export function elasticOut(t: number): number {
  // The ends are fixed by hand because the formula misses 1: at t = 1 it gives 1 + 2^-10, about
  // 1.001, and the card would rest slightly too large.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  // A sine wave around 1 whose swing shrinks by 2^(-10t). Shifting by a quarter period makes it
  // start at 0; it first reaches 1 at t = 0.1, and at t = 0.2 it is 1 + 0.25 * 1 = 1.25.
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

/** The badge's pulse: 1 at both ends of its 2-second run, 1.05 at the middle. */
export function exitBadgeScale(t: number): number {
  // Rises and falls in straight lines around t = 0.5. At t = 0.25 the distance is 0.25, so the
  // result is 1 + 0.05 * 0.5 = 1.025.
  return 1 + 0.05 * (1 - 2 * Math.abs(t - 0.5));
}

function ExitCard({ close }: { close: (result: boolean) => void }) {
  // The initialiser function runs on the first render only, so both animated values survive
  // redraws instead of restarting from 0.
  const [scaleIn] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const cardIn = Animated.timing(scaleIn, { toValue: 1, duration: 500, easing: elasticOut, useNativeDriver: nativeDriver });
    // No easing is given, so Animated's default ease-in-out shapes the time of the pulse.
    const badge = Animated.timing(pulse, { toValue: 1, duration: 2000, useNativeDriver: nativeDriver });
    cardIn.start();
    badge.start();
    // Stops both runs if the dialog is closed before they end; the badge alone takes 2 seconds.
    return () => {
      cardIn.stop();
      badge.stop();
    };
  }, [scaleIn, pulse]);

  // Three points are enough because `exitBadgeScale` is linear on either side of 0.5. If that
  // curve gets another shape, this needs more points.
  const badgeScale = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [exitBadgeScale(0), exitBadgeScale(0.5), exitBadgeScale(1)] });
  // The card leaves 80 units of screen width free up to a cap of 340: a width of 360 gives 280, a
  // width of 500 gives 340.
  return (
    <Animated.View
      style={[styles.card, { width: Math.min(340, screenSize().width - 80), transform: [{ scale: scaleIn }] }]}
      testID="app-exit-dialog"
    >
      <Animated.View style={[styles.halo, { transform: [{ scale: badgeScale }] }]}>
        <View style={[styles.badge, gradientStyle(ACCENT_GRADIENT)]}>
          <AppIcon source={AppAssets.exit} size={30} tintColor={AppColor.white} />
        </View>
      </Animated.View>
      <Text accessibilityRole="header" style={[textStyle(22, 700, AppColor.black), styles.centre, styles.title]}>
        Exit App
      </Text>
      <Text numberOfLines={2} style={[textStyle(15, 500, withOpacity(AppColor.black, 0.6)), styles.centre]}>
        Are you sure you want to exit the application?
      </Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => close(false)} style={[styles.button, styles.cancel]}>
          <Text style={textStyle(16, 700, AppColor.primary)}>Cancel</Text>
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Exit"
          onPress={() => close(true)}
          style={[styles.button, styles.exit, gradientStyle(ACCENT_GRADIENT)]}
        >
          <Text style={textStyle(16, 700, AppColor.white)}>Exit</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * The exit confirmation. Yields true for "Exit", false for "Cancel", and nothing when
 * dismissed by a tap outside or by back; the caller decides what to do with it.
 */
export const AppExitDialog = {
  // No closing options are passed, so the overlay's defaults let a tap outside or back close it.
  // That path resolves to undefined, which a caller must tell apart from true.
  show(): Promise<boolean | undefined> {
    return Nav.showOverlay<boolean>('dialog', (close) => <ExitCard close={close} />, { name: APP_EXIT_DIALOG_ROUTE });
  },
};

/**
 * The halo is 32 units wider than the badge, which leaves a ring of 16 around it; each radius is
 * half its side. Both buttons have `flex: 1` and so share the row equally beside the gap.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColor.white,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
  },
  halo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: withOpacity(AppColor.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { width: 64, height: 64, borderRadius: 32, backgroundColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 16, marginBottom: 8 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 22, alignSelf: 'stretch' },
  gap: { width: 12 },
  button: { flex: 1, height: 46, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1.5, borderColor: AppColor.primary, backgroundColor: AppColor.white },
  exit: { backgroundColor: AppColor.primary },
});
