/*
 * Shows a channel its progress towards the monetization minimums and lets it send the request. The
 * page registers one MonetizationController and hands it down: the body chooses between
 * placeholders, a retry and the figures by the controller's flags, and the button calls its
 * onRequest. The components that read the controller are observers, so they redraw when a load
 * ends without callbacks or state of their own.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { LoadFailedUi } from '../../../custom/custom_ui/load_failed_ui';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { Shimmer, ShimmerBlock } from '../../../custom/shimmer/shimmer';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { profileTitleStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { Holders } from '../../../utils/holders';
import { MonetizationController } from '../controller/monetization_controller';
import { MonetizationProgressBar } from '../widget/progress_bar';

/**
 * Height over width, shared by the placeholder and the loaded picture so that both take the same
 * room. On a screen 360 wide the picture is 320 by about 173.
 */
const PICTURE_RATIO = 260 / 480;

/** The loading placeholders, in the shape of the loaded page. */
function MonetizationShimmer() {
  // The 40 is the horizontal padding of 20 on both sides that styles.body gives the scrolled
  // content.
  const width = screenSize().width - 40;
  return (
    <Shimmer testID="monetization-shimmer" style={styles.column}>
      <ShimmerBlock width={width} height={width * PICTURE_RATIO} radius={14} />
      <ShimmerBlock width="50%" height={22} radius={6} />
      <ShimmerBlock height={14} radius={4} />
      <ShimmerBlock height={14} radius={4} />
      <ShimmerBlock width="70%" height={14} radius={4} />
      <ShimmerBlock height={170} radius={16} />
      <ShimmerBlock height={50} radius={25} />
    </Shimmer>
  );
}

/**
 * The bars and the texts take different paths: a bar gets the controller's fraction, held between
 * 0 and 1, while the text shows the values as they came. With 25 of 10 hours the bar is full and
 * the text still reads "25 Hr / 10 Hr".
 */
const ProgressCard = observer(function ProgressCard({ controller }: { controller: MonetizationController }) {
  const data = controller.data;
  const dark = isDarkMode.value;
  const watchTime = data?.totalWatchTime ?? '0';
  return (
    <View style={[styles.card, { backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_100 }]} testID="monetization-progress-card">
      <Text style={textStyle(16, 600)}>{tr('minimumWatchTime')}</Text>
      <MonetizationProgressBar value={controller.watchTimePercentage} label={tr('minimumWatchTime')} testID="monetization-watch-bar" />
      <Text style={[styles.right, textStyle(14, 600, AppColor.secondaryText)]} testID="monetization-watch-figures">
        {`${watchTime} Hr / ${data?.minWatchTime ?? 0} Hr`}
      </Text>
      <Text style={textStyle(16, 600)}>{tr('minimumSubscriber')}</Text>
      <MonetizationProgressBar value={controller.subscriberPercentage} label={tr('minimumSubscriber')} testID="monetization-subscriber-bar" />
      <Text style={[styles.right, textStyle(14, 600, AppColor.secondaryText)]} testID="monetization-subscriber-figures">
        {`${data?.totalSubscribers ?? 0} / ${data?.minSubScriber ?? 0}`}
      </Text>
    </View>
  );
});

const Body = observer(function Body({ controller }: { controller: MonetizationController }) {
  // Has to come before the failure check, because onGetMonetization empties the model while it
  // runs; the other way round, each load would show the retry first.
  if (controller.isLoading) return <MonetizationShimmer />;
  if (controller.loadFailed || !controller.monetizationModel) {
    // onGetMonetization returns at once while a load is running, so repeated taps start just one.
    return <LoadFailedUi onRetry={() => void controller.onGetMonetization()} testID="monetization-load-failed" retryTestID="monetization-retry" />;
  }
  const width = screenSize().width - 40;
  return (
    <View style={styles.column}>
      <AppIcon source={AppAssets.monetization_image} width={width} height={width * PICTURE_RATIO} fit="contain" />
      <Text style={textStyle(20, 700)} testID="monetization-greeting">{`Hello, ${Holders.profile?.user?.fullName ?? ''}`}</Text>
      <Text style={textStyle(14, 500, AppColor.secondaryText)}>{tr('monetizationParagraph')}</Text>
      <ProgressCard controller={controller} />
    </View>
  );
});

/** Solid when the channel may ask now, pale otherwise; both looks take taps. */
const RequestButton = observer(function RequestButton({ controller }: { controller: MonetizationController }) {
  // Two flags of the same name play different parts: the profile's hides the button when true,
  // while the one in the controller's data only picks its look.
  if (Holders.profile?.user?.isMonetization === true) return null;
  // onRequest does nothing without a model, so no button is offered while loading or after a
  // failed load.
  if (controller.isLoading || !controller.monetizationModel) return null;
  // The same exact comparison as in onRequest, so the look agrees with what a tap does: a missing
  // flag gives the pale button and the pending toast.
  const eligible = controller.data?.isMonetization === true;
  return (
    <View style={styles.bottom}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('monetization')}
        accessibilityState={{ busy: controller.isRequesting }}
        onPress={() => void controller.onRequest()}
        style={[styles.button, { backgroundColor: eligible ? AppColor.primary : withOpacity(AppColor.primary, 0.15) }]}
        testID={eligible ? 'monetization-request-solid' : 'monetization-request-pale'}
      >
        <Text style={textStyle(16, 600, eligible ? AppColor.white : AppColor.primary)}>{tr('monetization')}</Text>
      </Pressable>
    </View>
  );
});

const Monetization = observer(function Monetization() {
  // The initializer form keeps one controller while the page stays mounted. Created straight in
  // the body, a new one would be registered, and would load again, on each render.
  const [controller] = useState(() => Registry.put(new MonetizationController()));
  // The button stands outside the ScrollView, so it stays at the bottom while the figures scroll.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID="monetization-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={[styles.title, profileTitleStyle()]}>
          {tr('monetization')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Body controller={controller} />
      </ScrollView>
      <RequestButton controller={controller} />
    </SafeAreaView>
  );
});

/** How far the channel is from the monetization minimums, and the request to monetize it. */
export const MonetizationView = definePage('MonetizationView', Monetization);

/**
 * column serves both the placeholders and the loaded body, which keeps their gaps equal. The
 * button's radius of 26 is half its height of 52, which makes its ends fully round; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  title: { marginLeft: 8 },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  column: { gap: 14 },
  card: { borderRadius: 16, padding: 16, gap: 10 },
  right: { textAlign: 'right' },
  bottom: { padding: 20 },
  button: { height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
