/*
 * Draws one channel row of the search results, with an area that opens the channel and a button
 * that changes the subscription. The record supplies the texts and the starting state; after that
 * the row keeps its own subscribed flag, which the button's look and the next tap both depend on.
 * Free channels, and private ones already subscribed to, are toggled by a direct call, while a new
 * subscription to a private channel goes through the price sheet first.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { PremiumContentActions } from '../../../custom/bottom_sheet/premium_content_actions';
import { SubscribePremiumChannelBottomSheet } from '../../../custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { Database } from '../../../database/database';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { showLog } from '../../../utils/show_log';
import { TileActions } from '../../../widget/video_tiles/tile_actions';
import { TileAvatar } from '../../../widget/video_tiles/tile_image';
import { TileTap } from '../../../widget/video_tiles/tile_tap';
import { SubscribeChannelApiClass } from '../../video_details_page/api/subscribe_channel_api';
import type { SearchChannel } from '../model/search_model';
import { tr } from '../../../core/translations';

/** "12  Subscribers - 3 Videos": two blanks after the subscriber count, as the row has always shown it. */
export function channelLine(channel: SearchChannel): string {
  // A count missing from the record reads as 0, so 12 subscribers and no video count give "12
  // Subscribers - 0 Videos".
  return `${channel.totalSubscribers ?? 0}  Subscribers - ${channel.totalVideos ?? 0} Videos`;
}

/** A channel found by a search: picture, name, counts and the subscribe button. */
export const ChannelListTileWidget = observer(function ChannelListTileWidget({ channel }: { channel: SearchChannel }) {
  // the row's own state: it starts from the record and then follows only this row's taps
  const [isSubscribed, setSubscribed] = useState(channel.isSubscribed ?? false);
  const channelId = channel.channelId ?? '';
  // Compares the id as it came, not the '' fallback above; on a match the subscribe button is left
  // out.
  const isOwn = Database.channelId === channel.channelId;
  // Only type 2 takes the paid path; a record without a type counts as not private.
  const isPrivate = channel.channelType === 2;
  const price = channel.subscriptionCost ?? 0;

  // The button changes at once, without waiting for the answer. The same call serves both
  // directions, as it is given only the channel's id. The updater form works from the latest
  // state, so two quick taps go false, true, false even before a new render. The catch keeps a
  // failed call from becoming an unhandled rejection.
  const flip = () => {
    setSubscribed((s) => !s);
    SubscribeChannelApiClass.callApi(channelId).catch((e: unknown) => showLog(`Subscribe Channel Api Error => ${String(e)}`));
  };
  const onPress = () => {
    // A private channel that is already subscribed also passes here, so ending a subscription
    // never opens the price sheet.
    if (isSubscribed || !isPrivate) {
      flip();
      return;
    }
    // Nothing changes in the row when the sheet opens; the flag is set only when subscribeChannel
    // runs its callback. It is set to true rather than flipped, so a repeated callback could not
    // undo it. The price goes in as text with any fraction cut off, and a missing one as "0".
    SubscribePremiumChannelBottomSheet.onShow(
      () => void PremiumContentActions.subscribeChannel(channel.channelId ?? '', () => setSubscribed(true)),
      String(Math.trunc(price)),
    );
  };

  // The opening area and the button are siblings, not nested, so a tap on the button does not also
  // open the channel.
  return (
    <View style={styles.row} testID={`search-channel-${channelId}`}>
      <TileTap
        accessibilityLabel={channel.fullName ?? ''}
        accessibilityHint="Opens the channel"
        onPress={() => {
          // The search field may still have the focus when a result is tapped, so the keyboard is
          // closed before the channel opens.
          Keyboard.dismiss();
          TileActions.openChannel(channelId);
        }}
        style={styles.open}
        testID={`search-channel-open-${channelId}`}
      >
        <TileAvatar uri={channel.image ?? ''} size={45} />
        <View style={styles.text}>
          <Text style={textStyle(16, 700)} numberOfLines={1} ellipsizeMode="tail">
            {channel.fullName ?? ''}
          </Text>
          <Text style={textStyle(12, 500, AppColor.secondaryText)} numberOfLines={1}>
            {channelLine(channel)}
          </Text>
        </View>
      </TileTap>
      {isOwn ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isSubscribed ? tr('subscribed') : tr('subscribe')}
          onPress={onPress}
          style={[styles.pill, isSubscribed ? styles.outlined : styles.filled, isPrivate && !isSubscribed ? styles.wide : null]}
          testID={`search-channel-subscribe-${channelId}`}
        >
          {isSubscribed ? (
            <Text style={textStyle(14, 700, AppColor.primary)}>Subscribed</Text>
          ) : isPrivate ? (
            <View style={styles.price}>
              <Text style={textStyle(14, 700, AppColor.white)}>Subscribe</Text>
              <AppIcon source={AppAssets.coin} size={16} style={styles.coin} />
              <Text style={textStyle(14, 700, AppColor.white)}>{` ${CustomFormatNumber.convert(price)}/m`}</Text>
            </View>
          ) : (
            <Text style={textStyle(14, 700, AppColor.white)}>Subscribe</Text>
          )}
        </Pressable>
      )}
    </View>
  );
});

/**
 * The order in the button's style list counts: wide comes last and its 150 replaces the pill's
 * 100, making room for the coin and the price. The open area takes the remaining width, so a long
 * name is cut with an ellipsis instead of pushing the button out. The radius of 100 is more than
 * half the height of 40, which gives fully round ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginHorizontal: 12 },
  pill: { height: 40, width: 100, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  wide: { width: 150 },
  outlined: { borderWidth: 1.5, borderColor: AppColor.primary, backgroundColor: 'transparent' },
  filled: { backgroundColor: AppColor.primary },
  price: { flexDirection: 'row', alignItems: 'center' },
  coin: { marginLeft: 4 },
});
