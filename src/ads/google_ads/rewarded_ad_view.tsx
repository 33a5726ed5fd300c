/*
 * Presents a rewarded ad as a page on the navigation stack and reports its life through the events
 * it is given. Mounting reports that it was shown, a countdown reaching zero reports the reward,
 * and the page leaving the stack reports the close. The close button works from the start, so a
 * close can come without a reward.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../core/navigation';
import { usePageKey } from '../../core/navigator';
import { AppIcon } from '../../custom/custom_ui/app_icon';
import { PreviewNetworkImage } from '../../custom/custom_ui/preview_network_image';
import type { RewardedCreative, RewardedScreenEvents } from '../../platform/rewarded_ad_screen';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { Text } from '../../utils/app_text';
import { textStyle } from '../../utils/app_text_style';
import { tr } from '../../core/translations';

/**
 * The effects depend on events, so the object must keep its identity while the page is up: a new
 * one would report the showing again, and the reward too once the count is at zero.
 */
interface RewardedAdProps {
  creative: RewardedCreative;
  events: RewardedScreenEvents;
}

/** A rewarded ad of our own ad server, full-screen: its picture and texts, the seconds to the reward, a close button. */
function RewardedAdPage({ creative, events }: RewardedAdProps) {
  const pageKey = usePageKey();
  // Rounded up so that the reward never comes early: 2.5 seconds counts 3, 2, 1 and earns after
  // three ticks. Zero or less earns as soon as the page mounts.
  const [left, setLeft] = useState(() => Math.ceil(creative.rewardAfterSeconds));
  useEffect(() => {
    events.onShown();
  }, [events]);
  // Each change of left schedules just the next one-second tick. Leaving the page clears the
  // pending timer, so an ad closed early never reports its reward.
  useEffect(() => {
    if (left <= 0) {
      events.onEarned();
      return undefined;
    }
    const timer = setTimeout(() => setLeft((s) => s - 1), 1000);
    return () => clearTimeout(timer);
  }, [left, events]);
  // Closes this page by its key where it has one, and otherwise goes one step back.
  const close = () => (pageKey ? Nav.closePage(pageKey) : Nav.back());
  return (
    <SafeAreaView style={styles.page} testID="rewarded-ad">
      <View style={styles.bar}>
        <View style={styles.badge} testID="rewarded-ad-timer">
          <Text style={textStyle(14, 700, AppColor.white)}>{left > 0 ? String(left) : '\u2713'}</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={close} hitSlop={12} style={styles.close} testID="rewarded-ad-close">
          <AppIcon source={AppAssets.close} size={18} tintColor={AppColor.white} />
        </Pressable>
      </View>
      <View style={styles.media}>
        {creative.imageUrl ? <PreviewNetworkImage image={creative.imageUrl} fit="contain" /> : null}
      </View>
      <Text style={[textStyle(20, 700, AppColor.white), styles.center]} testID="rewarded-ad-headline">
        {creative.headline}
      </Text>
      <Text style={[textStyle(14, 500, AppColor.grey_300), styles.center, styles.body]}>{creative.body}</Text>
    </SafeAreaView>
  );
}

export const RewardedAdView = definePage('RewardedAdView', RewardedAdPage);

/** Shows one rewarded ad over the app; its page leaving the stack (close, back) is the dismissal. */
export function presentRewardedAd(creative: RewardedCreative, events: RewardedScreenEvents): void {
  // Waiting on the navigation promise gives the close button and the system back one shared path
  // to onClosed.
  void Nav.to(RewardedAdView, { creative, events }).then(() => events.onClosed());
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.black, paddingHorizontal: 20, paddingBottom: 30 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  badge: { minWidth: 32, height: 32, borderRadius: 16, paddingHorizontal: 8, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
  close: { width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
  media: { flex: 1, marginVertical: 20 },
  center: { textAlign: 'center' },
  body: { marginTop: 8 },
});
