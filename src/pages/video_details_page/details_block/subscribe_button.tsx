/*
 * Draws the subscribe pill in one of three forms, picked from the channel type of the loaded
 * details and the controller's isSubscribed flag. Presses are handed to DetailsActions with the
 * controller, and the pill changes when the observed flag does, so it holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../../../utils/app_text';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { DetailsActions, subscriptionCostOf } from './details_actions';

/**
 * Compared strictly, so a missing channel type, or details not yet loaded, falls to the public
 * pill.
 */
const PAID_CHANNEL = 2;

/** Subscribe for a public channel (a translated pill), or with coins for a paid one (cost per month). */
export const SubscribeButton = observer(function SubscribeButton(props: { controller: NormalVideoDetailsController; subscriptionCost: number }) {
  const c = props.controller;
  const details = c.videoDetailsModel?.detailsOfVideo;
  const subscribed = c.isSubscribed;
  if (details?.channelType !== PAID_CHANNEL) {
    const label = tr(subscribed ? 'subscribed' : 'subscribe');
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: subscribed }}
        onPress={() => void DetailsActions.onPublicSubscribe(c)}
        style={[styles.pill, { width: screenSize().width / 3.8 }, subscribed ? styles.outlined : styles.filled]}
        testID="details-subscribe"
      >
        <Text style={textStyle(14, 700, subscribed ? AppColor.primary : AppColor.white)} numberOfLines={1}>
          {label}
        </Text>
      </Pressable>
    );
  }
  // A paid channel already joined shows no price, but a press still goes to the same
  // onPaidSubscribe, which then has to tell leaving from joining.
  if (subscribed) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('subscribed')}
        accessibilityState={{ selected: true }}
        onPress={() => DetailsActions.onPaidSubscribe(c)}
        style={[styles.pill, styles.paidOn, styles.outlined]}
        testID="details-subscribe"
      >
        <Text style={textStyle(14, 700, AppColor.primary)}>Subscribed</Text>
      </Pressable>
    );
  }
  // The prop is the cost the page was opened with; when the details carry 50 and the prop is 0,
  // the pill reads " 50/m".
  const cost = subscriptionCostOf(c, props.subscriptionCost);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tr('subscribe')} ${cost}/m`}
      accessibilityState={{ selected: false }}
      onPress={() => DetailsActions.onPaidSubscribe(c)}
      style={[styles.pill, styles.paidOff, styles.filled]}
      testID="details-subscribe"
    >
      <Text style={textStyle(14, 700, AppColor.white)}>Subscribe</Text>
      <AppIcon source={AppAssets.coin} size={16} style={styles.coin} />
      <Text style={textStyle(14, 700, AppColor.white)}>{` ${cost}/m`}</Text>
    </Pressable>
  );
});

/**
 * Later entries of a style array win, so paidOn must follow pill for its 0.5 border to replace the
 * 1. The public pill sets its width inline instead: a screen 380 wide gives 380 / 3.8 = 100.
 */
const styles = StyleSheet.create({
  pill: { height: 40, borderRadius: 100, borderWidth: 1, borderColor: AppColor.primary, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: AppColor.primary },
  outlined: { backgroundColor: AppColor.transparent },
  paidOn: { width: 100, borderWidth: 0.5 },
  paidOff: { width: 150 },
  coin: { marginLeft: 6 },
});
