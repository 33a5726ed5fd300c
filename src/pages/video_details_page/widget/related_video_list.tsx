/*
 * Draws the videos related to the one being played, or what stands in for them while there is no
 * list. The controller's `relatedVideos` decides: missing means failed or still loading, empty
 * means nothing was found, and otherwise each item becomes a row. A locked item gets a card with
 * unlock and subscribe actions, any other a card that opens the video, possibly followed by an ad.
 * Rows report back to the controller by their index, so they must be drawn in the order of its
 * list, with none left out.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/translations';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { Region } from '../../../core/region';
import { GoogleLargeNativeAd } from '../../../ads/google_ads/google_large_native_ad';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { NormalVideoShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { AppSettings } from '../../../utils/app_settings';
import { NormalVideoUi, PrivateContentNormalVideoUi } from '../../../widget/video_tiles';
import { CardTap } from '../../../widget/video_tiles/card_tap';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { isLockedRelated } from '../controller/video_rules';
import { onSubscribePrivateChannel, onUnlockPrivateVideo } from './locked_video_flow';

/** Whether an ad slot follows the row at `index` (counted from 0) for the interval `every`. */
export function hasAdSlotAfter(index: number, every: number): boolean {
  // The first test also keeps an interval of 0 away from the modulo and so turns the ads off. With
  // an interval of 3 the slots follow indexes 3 and 6, the 4th and 7th rows; index 0 is ruled out
  // although it divides evenly.
  return every > 0 && index >= 1 && index % every === 0;
}

/** The related list's call failed or stalled: a message and a retry. */
const RelatedFailed = observer(function RelatedFailed({ controller }: { controller: NormalVideoDetailsController }) {
  // The alert role lets a screen reader announce the failure when it appears, without the user
  // having to find it.
  return (
    <View style={styles.failed} testID="related-failed" accessibilityRole="alert">
      <Text style={[textStyle(15, 500), styles.failedText]}>{tr('someThingWentWrong')}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('retry')} onPress={() => controller.onRetryRelatedVideos()} style={styles.retry} testID="related-retry">
        <Text style={textStyle(15, 700, AppColor.white)}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
});

/** The related videos of the played one, with ad slots and the locked cards. */
export function RelatedVideoList({ controller }: { controller: NormalVideoDetailsController }) {
  return (
    <Region controller={controller} id="onGetRelatedVideos">
      {() => {
        // Missing and empty are different here: no list yet leads to a retry or a placeholder,
        // while an empty array is a finished answer without videos.
        const list = controller.relatedVideos;
        // Failure counts only while there is no list, so rows that are already there stay on
        // screen if a later load fails.
        if (!list && controller.isRelatedLoadFailed) return <RelatedFailed controller={controller} />;
        // Neither a list nor a failure: the call is still under way.
        if (!list) {
          return (
            <View style={styles.placeholder} testID="related-placeholder">
              <NormalVideoShimmerUi />
            </View>
          );
        }
        if (list.length === 0) {
          return (
            <View style={styles.empty} testID="related-empty">
              <DataNotFoundUi />
            </View>
          );
        }
        // Read once per draw, so all rows of a draw use the same interval.
        const every = AppSettings.showAdsIndex;
        return (
          <View testID="related-list">
            {list.map((item, i) => {
              // The index keeps keys unique when ids are missing or repeated: two items without an
              // id get `-0` and `-1`. The price is that an item changing its place is mounted
              // anew.
              const key = `${item._id ?? ''}-${i}`;
              // The locked card is not wrapped in `CardTap`, so pressing it does not open the
              // video through this list. It also returns before the ad slot test, so a locked row
              // is not followed by an ad even at a matching index.
              if (isLockedRelated(item)) {
                // Missing fields fall back to empty text or 0, and a missing channel type to 1.
                // Costs are cut to whole numbers, so 12.9 is shown as 12.
                return (
                  <View key={key} testID={`related-locked-${item._id ?? ''}`}>
                    <PrivateContentNormalVideoUi
                      videoId={item._id ?? ''}
                      title={item.title ?? ''}
                      videoImage={item.videoImage ?? ''}
                      videoUrl={item.videoUrl ?? ''}
                      channelId={item.channelId ?? ''}
                      channelImage={item.user?.image ?? ''}
                      channelName={item.user?.fullName ?? ''}
                      views={item.totalViews ?? 0}
                      time={item.time ?? ''}
                      videoUnlockCost={Math.trunc(item.user?.videoUnlockCost ?? 0)}
                      subscriptionCost={Math.trunc(item.user?.subscriptionCost ?? 0)}
                      channelType={item.user?.channelType ?? 1}
                      onUnlock={() => onUnlockPrivateVideo(controller, i)}
                      onSubscribe={() => onSubscribePrivateChannel(controller, i)}
                    />
                  </View>
                );
              }
              // A row can be two siblings, the card and an ad, so the key sits on the fragment
              // that holds both.
              return (
                <Fragment key={key}>
                  <CardTap
                    accessibilityLabel={item.title ?? ''}
                    onPress={() => controller.onOpenRelatedVideo(i)}
                    testID={`related-${item._id ?? ''}`}
                  >
                    <NormalVideoUi
                      videoId={item._id ?? ''}
                      title={item.title ?? ''}
                      videoImage={item.videoImage ?? ''}
                      videoUrl={item.videoUrl ?? ''}
                      videoTime={item.videoTime ?? 0}
                      channelId={item.channelId ?? ''}
                      channelImage={item.user?.image ?? ''}
                      channelName={item.user?.fullName ?? ''}
                      views={item.totalViews ?? 0}
                      isSaveToWatchLater={item.isSavedToWatchLater ?? false}
                    />
                  </CardTap>
                  {hasAdSlotAfter(i, every) ? <GoogleLargeNativeAd /> : null}
                </Fragment>
              );
            })}
          </View>
        );
      }}
    </Region>
  );
}

const styles = StyleSheet.create({
  placeholder: { marginTop: 10 },
  empty: { paddingVertical: 50 },
  failed: { paddingVertical: 30, alignItems: 'center' },
  failedText: { marginBottom: 12 },
  retry: { backgroundColor: AppColor.primary, borderRadius: 20, paddingHorizontal: 22, paddingVertical: 8 },
});
