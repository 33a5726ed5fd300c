/*
 * Draws the top of a channel page: picture, name, counts and a subscribe button. ChannelHeader
 * takes the controller from context and first settles the loading, failed and missing-channel
 * cases, so the normal layout is reached only with a home model of an existing channel. The counts
 * line and the subscribe area are observers of their own that read the controller directly, so a
 * change of subscriber count or subscribed state can redraw them without a new home model.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Region } from '../../../core/region';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { ChannelProfileShimmerUi } from '../../../custom/shimmer/page_shimmer_ui';
import { Database } from '../../../database/database';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { ChannelRegions, type YourChannelController } from '../controller/your_channel_controller';
import { useChannelController } from './channel_context';
import { RetryUi } from './retry_ui';

/** The subscriber and video counts under the name. */
const CountsLine = observer(function CountsLine({ controller }: { controller: YourChannelController }) {
  // The video count comes from the home model and falls back to 0, while the subscriber count is
  // read from the controller's own field. The two use different formatters: 7 subscribers reads
  // "7" and 1500 videos reads "1.50k".
  const videos = controller.channelHomeModel?.totalVideosOfChannel ?? 0;
  return (
    <Text style={textStyle(14, 400, AppColor.secondaryText)} testID="channel-counts">
      {`${CustomFormatNumber.count(controller.totalSubscribers)} ${tr('subscribes')} \u2022 ${CustomFormatNumber.convert(videos)} ${tr('videos')}`}
    </Text>
  );
});

/** The free and paid subscribe buttons; at most one shows. */
const SubscribeArea = observer(function SubscribeArea({ controller }: { controller: YourChannelController }) {
  const type = controller.channelHomeModel?.channelType;
  const subscribed = controller.isSubscribed;
  // Being subscribed wins over the channel type, so a subscribed channel of type 2 gets this
  // button with the subscribed label and no price. When not subscribed, only type 1 comes in here.
  if (subscribed || type === 1) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr(subscribed ? 'subscribed' : 'subscribe')}
        onPress={() => void controller.onTapFreeSubscribe()}
        style={[styles.free, { backgroundColor: subscribed ? AppColor.transparent : AppColor.primary }]}
        testID="channel-subscribe-free"
      >
        <Text style={textStyle(15, 700, subscribed ? AppColor.primary : AppColor.white)}>{tr(subscribed ? 'subscribed' : 'subscribe')}</Text>
      </Pressable>
    );
  }
  // Only unsubscribed channels of a type other than 1 get this far. An absent or unknown type
  // draws no button at all, rather than being taken for free or paid.
  if (type !== 2) return null;
  // An absent cost is shown as "0 Per Month".
  const cost = controller.channelHomeModel?.subscriptionCost ?? 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tr('subscribe')} ${cost} Per Month`}
      onPress={() => controller.onTapPaidSubscribe()}
      style={[styles.free, styles.paid]}
      testID="channel-subscribe-paid"
    >
      <Text style={textStyle(15, 700, AppColor.white)}>{tr('subscribe')}</Text>
      <View style={styles.gap50} />
      <AppIcon source={AppAssets.coin} size={20} />
      <View style={styles.gap5w} />
      <Text style={textStyle(15, 700, AppColor.white)}>{`${cost} Per Month`}</Text>
    </Pressable>
  );
});

/** The channel's picture, name, counts and subscribe area (none on the user's own channel). */
export const ChannelHeader = observer(function ChannelHeader() {
  const controller = useChannelController();
  // Hooks have to run at the top level of the component, so the width is taken here and not in the
  // function given to Region. It limits the name to two thirds of the window: 390 wide gives a box
  // of 260, and a longer name is cut with an ellipsis.
  const { width } = useWindowDimensions();
  return (
    <Region controller={controller} id={ChannelRegions.home}>
      {() => {
        const home = controller.channelHomeModel;
        // No home model means either still loading or failed, and the failure flag tells the two
        // apart. This must stay ahead of the lines below, which read fields of home without a null
        // check.
        if (!home) {
          if (controller.failed.home) return <RetryUi onRetry={() => controller.onRetry()} />;
          return <ChannelProfileShimmerUi />;
        }
        // The title is the message of the home answer. A null message is turned into undefined, so
        // the prop counts as not given.
        if (controller.isChannelMissing) return <DataNotFoundUi title={home.message ?? undefined} />;
        // Compares the stored channel id with the id of the page shown. On a match the subscribe
        // area is not mounted.
        const own = Database.channelId === controller.channelId;
        return (
          <View style={styles.column} testID="channel-header">
            <PreviewProfileImage image={home.channelImage ?? ''} size={100} />
            <View style={styles.gap5} />
            <View style={{ width: (width * 2) / 3, alignItems: 'center' }}>
              <Text style={textStyle(22, 700)} numberOfLines={1} ellipsizeMode="tail" testID="channel-name">
                {home.channelName ?? ''}
              </Text>
            </View>
            <CountsLine controller={controller} />
            <View style={styles.gap10} />
            {own ? null : <SubscribeArea controller={controller} />}
          </View>
        );
      }}
    </Region>
  );
});

/**
 * The paid style is applied after free in the style array, so it adds its row layout, fixed width
 * and fill to the same pill shape. A change to free therefore shows on both buttons.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 10 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  gap50: { width: 50 },
  gap5w: { width: 5 },
  free: {
    minWidth: 130,
    height: 50,
    borderRadius: 25,
    borderWidth: 2,
    borderColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  paid: { width: 300, flexDirection: 'row', backgroundColor: AppColor.primary },
});
