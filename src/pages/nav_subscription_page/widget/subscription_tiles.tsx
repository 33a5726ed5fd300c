/*
 * Draws the entries of the subscription tab: cards and a shorts strip for a type list, compact
 * rows and grid cells for a chosen channel. Each tile asks a lock rule first. A locked entry hands
 * its index to the controller's unlock call, while an unlocked one opens its player page. The
 * second argument of that call is true for type lists and false for a channel's own lists, where
 * an isShorts flag also tells the two kinds apart. The index must stay the position in the full
 * list, hidden entries included.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { PreviewVideoImage } from '../../../custom/custom_ui/preview_video_image';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { shortsStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { SizeConfig } from '../../../utils/size_config';
import { NormalVideoUi } from '../../../widget/video_tiles/normal_video_ui';
import { PrivateContentNormalVideoUi } from '../../../widget/video_tiles/private_content_normal_video_ui';
import { ShortVideoUi } from '../../../widget/video_tiles/short_video_ui';
import { ShortsPrivateContentTile } from '../../../widget/video_tiles/shorts_private_content_tile';
import { SmallVideoWidget } from '../../../widget/video_tiles/small_video_widget';
import { DurationBadge } from '../../../widget/video_tiles/tile_parts';
import { CardTap } from '../../../widget/video_tiles/card_tap';
import type { VideosTypeWiseOfChannel } from '../../channel_page/model/channel_home_model';
import { ShortsVideoDetailsView } from '../../lazy_pages';
import { openNormalVideoDetails } from '../../video_details_page/view/normal_video_details_route';
import type { NavSubscriptionPageController } from '../controller/nav_subscription_page_controller';
import type { VideoOfSubscribedChannel } from '../model/get_subscribed_channel_video_model';
import { isLockedChannelVideo, isLockedInTypeList } from './subscription_rows';

/**
 * Drops the fraction and replaces null or undefined: 12.9 gives 12, a missing value gives 0, or 1
 * when absent is 1. A real 0 is kept.
 */
const whole = (n: number | null | undefined, absent = 0) => Math.trunc(n ?? absent);
/** Locked tiles here offer no subscribing: the tab's lock rules only lock videos sold by themselves. */
const noSubscribe = () => {};

/** A type-list entry: the locked card, or the long-video card that opens the player. */
export const TypeListVideo = observer(function TypeListVideo({ controller, entry, index }: { controller: NavSubscriptionPageController; entry: VideoOfSubscribedChannel; index: number }) {
  // The locked card identifies the video by _id, while the playable card below uses videoId; the
  // two fields are not interchangeable in type-list entries.
  if (isLockedInTypeList(entry)) {
    // The lock rule has already required channelType 1, so the fallback of 1 does not come into
    // play. A missing videoTime is passed as the text "0".
    return (
      <PrivateContentNormalVideoUi
        videoId={entry._id ?? ''}
        title={entry.videoTitle ?? ''}
        videoImage={entry.videoImage ?? ''}
        videoUrl={entry.videoUrl ?? ''}
        channelId={entry.channelId ?? ''}
        channelImage={entry.channelImage ?? ''}
        channelName={entry.channelName ?? ''}
        views={whole(entry.views)}
        time={entry.videoTime === null || entry.videoTime === undefined ? '0' : String(entry.videoTime)}
        videoUnlockCost={whole(entry.videoUnlockCost)}
        subscriptionCost={whole(entry.subscriptionCost)}
        channelType={whole(entry.channelType, 1)}
        onUnlock={() => controller.onUnlockPrivateVideo(index, true)}
        onSubscribe={noSubscribe}
      />
    );
  }
  // There is no check of videoType here. This relies on typeListRows, which makes a row only for
  // locked entries and long videos, so an unlocked entry that gets this far is a long one.
  const videoId = entry.videoId ?? '';
  // A missing subscriptionCost goes to the player as null, not as 0 as on the locked card, so an
  // absent price stays distinct from a price of zero.
  return (
    <CardTap
      accessibilityLabel={entry.videoTitle ?? ''}
      onPress={() => void openNormalVideoDetails({ videoId, videoUrl: entry.videoUrl ?? '', subscriptionCost: entry.subscriptionCost ?? null })}
      testID={`subscription-video-${videoId}`}
    >
      <NormalVideoUi
        videoId={videoId}
        title={entry.videoTitle ?? ''}
        videoImage={entry.videoImage ?? ''}
        videoUrl={entry.videoUrl ?? ''}
        videoTime={whole(entry.videoTime)}
        channelId={entry.channelId ?? ''}
        channelImage={entry.channelImage ?? ''}
        channelName={entry.channelName ?? ''}
        views={whole(entry.views)}
        isSaveToWatchLater={entry.isSaveToWatchLater ?? false}
      />
    </CardTap>
  );
});

/** The horizontal strip of a type list's shorts (and its locked entries of either kind). */
export const TypeListShorts = observer(function TypeListShorts({ controller, slot }: { controller: NavSubscriptionPageController; slot: readonly VideoOfSubscribedChannel[] }) {
  // The slot is walked whole and not filtered first, because a filtered list would shift i and the
  // unlock call would then name another entry.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripContent} testID="subscription-shorts-strip">
      {slot.map((entry, i) => {
        // The position keeps keys distinct when _id is missing or repeated.
        const key = `${entry._id ?? ''}#${i}`;
        // The lock is tested before the kind, so a locked long video gets a tile here as well as
        // its card in the list. For a long video, a locked long video and a short, the strip shows
        // the entries at 1 and 2, and the list has cards for 0 and 1.
        if (isLockedInTypeList(entry)) {
          return (
            <ShortsPrivateContentTile
              key={key}
              videoId={entry._id ?? ''}
              videoImage={entry.videoImage ?? ''}
              title={entry.videoTitle ?? ''}
              views={whole(entry.views)}
              channelType={whole(entry.channelType, 1)}
              subscriptionCost={whole(entry.subscriptionCost)}
              videoUnlockCost={whole(entry.videoUnlockCost)}
              onUnlock={() => controller.onUnlockPrivateVideo(i, true)}
              onSubscribe={noSubscribe}
            />
          );
        }
        // Unlocked entries of another kind draw nothing in the strip; long videos already have
        // their own card in the list.
        if (entry.videoType !== 2) return null;
        const videoId = entry.videoId ?? '';
        return (
          <CardTap
            key={key}
            accessibilityLabel={entry.videoTitle ?? ''}
            onPress={() => void Nav.to(ShortsVideoDetailsView, { videoId, videoUrl: entry.videoUrl ?? '' })}
            testID={`subscription-short-${videoId}`}
          >
            <ShortVideoUi
              videoId={videoId}
              channelId={entry.channelId ?? ''}
              title={entry.videoTitle ?? ''}
              videoImage={entry.videoImage ?? ''}
              videoUrl={entry.videoUrl ?? ''}
              views={whole(entry.views)}
              videoTime={whole(entry.videoTime)}
              isSaveToWatchLater={entry.isSaveToWatchLater ?? false}
              channelName={entry.channelName ?? ''}
            />
          </CardTap>
        );
      })}
    </ScrollView>
  );
});

/** A row of the chosen channel's long videos: the locked compact row, or the thumbnail row that opens the player. */
export const ChannelVideoRow = observer(function ChannelVideoRow({ controller, entry, index }: { controller: NavSubscriptionPageController; entry: VideosTypeWiseOfChannel; index: number }) {
  // Read before the lock test although only the unlocked row uses it: hooks must run in the same
  // order on every render, and an entry can change from locked to unlocked while its row stays
  // mounted.
  const { width } = useWindowDimensions();
  const id = entry._id ?? '';
  // Long videos of a channel follow the wider rule: a private video of a private channel is locked
  // too when isSubscribed is false. The type-list rule would draw it as playable.
  if (isLockedChannelVideo(entry)) {
    // The compact row has no unlock button of its own, so a tap anywhere on it asks for the
    // unlock.
    return (
      <CardTap accessibilityLabel={entry.title ?? ''} onPress={() => controller.onUnlockPrivateVideo(index, false, { isShorts: false })} testID={`subscription-channel-locked-${id}`}>
        <SmallVideoWidget
          videoId={id}
          videoImage={entry.videoImage ?? ''}
          videoTime={String(whole(entry.videoTime))}
          title={entry.title ?? ''}
          views={whole(entry.views)}
          time={entry.time ?? ''}
        />
      </CardTap>
    );
  }
  const dark = isDarkMode.value;
  const textColor = withOpacity(dark ? AppColor.white : AppColor.black, 0.7);
  // The side gaps scale with the window: at a width of 400 they are 12 and 4. The text takes the
  // space that is left, and the view count is printed in full, as in "1234 • " followed by the
  // time.
  return (
    <CardTap
      accessibilityLabel={entry.title ?? ''}
      onPress={() => void openNormalVideoDetails({ videoId: id, videoUrl: entry.videoUrl ?? '', subscriptionCost: entry.subscriptionCost ?? null })}
      style={styles.row}
      testID={`subscription-channel-video-${id}`}
    >
      <View style={[styles.thumb, { width: SizeConfig.smallVideoImageWidth, height: SizeConfig.smallVideoImageHeight, backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_300 }]}>
        <PreviewVideoImage videoImage={entry.videoImage ?? ''} />
        <DurationBadge seconds={whole(entry.videoTime)} small />
      </View>
      <View style={{ width: width * 0.03 }} />
      <View style={styles.text}>
        <Text style={textStyle(16, 700)} numberOfLines={3}>
          {entry.title ?? ''}
        </Text>
        <View style={styles.gap10} />
        <Text style={textStyle(12, 400, textColor)} numberOfLines={1}>{`${whole(entry.views)} • ${entry.time ?? ''}`}</Text>
      </View>
      <View style={{ width: width * 0.01 }} />
    </CardTap>
  );
});

/** A cell of the chosen channel's shorts grid. */
export const ChannelShortCell = observer(function ChannelShortCell({ controller, entry, index }: { controller: NavSubscriptionPageController; entry: VideosTypeWiseOfChannel; index: number }) {
  const id = entry._id ?? '';
  // Shorts use the type-list rule even inside a channel. A private short of a private channel is
  // therefore drawn as playable here, whatever its subscription flag says.
  if (isLockedInTypeList(entry)) {
    // The channel type can be the constant 1, since the rule above lets nothing else into this
    // branch.
    return (
      <ShortsPrivateContentTile
        videoId={id}
        videoImage={entry.videoImage ?? ''}
        title={entry.title ?? ''}
        views={whole(entry.views)}
        channelType={1}
        subscriptionCost={whole(entry.subscriptionCost)}
        videoUnlockCost={whole(entry.videoUnlockCost)}
        onUnlock={() => controller.onUnlockPrivateVideo(index, false, { isShorts: true })}
        onSubscribe={noSubscribe}
      />
    );
  }
  // The caption lies over the picture and ignores touches, so a tap on the text still reaches the
  // card and opens the short.
  return (
    <CardTap
      accessibilityLabel={entry.title ?? ''}
      onPress={() => void Nav.to(ShortsVideoDetailsView, { videoId: id, videoUrl: entry.videoUrl ?? '' })}
      style={styles.cell}
      testID={`subscription-channel-short-${id}`}
    >
      <PreviewVideoImage videoImage={entry.videoImage ?? ''} />
      <View style={styles.caption} pointerEvents="none">
        <Text style={shortsStyle()} numberOfLines={3}>
          {entry.title ?? ''}
        </Text>
        <View style={styles.gap10} />
        <Text style={shortsStyle()}>{`${whole(entry.views)} Views`}</Text>
        <View style={styles.gap10} />
      </View>
    </CardTap>
  );
});

/**
 * The strip has a fixed height with flexGrow 0, because a ScrollView otherwise grows into the free
 * space of its parent. The thumbnail and the cell hide overflow so that the picture is cut to
 * their rounded corners.
 */
const styles = StyleSheet.create({
  strip: { height: 280, flexGrow: 0, marginBottom: 10 },
  stripContent: { paddingLeft: 10 },
  row: { flexDirection: 'row', marginBottom: 10, marginHorizontal: 15 },
  thumb: { borderRadius: 20, overflow: 'hidden' },
  text: { flex: 1 },
  gap10: { height: 10 },
  cell: { flex: 1, height: 280, borderRadius: 20, overflow: 'hidden', backgroundColor: AppColor.grey_400 },
  caption: { position: 'absolute', left: 10, bottom: 0, width: 145 },
});
