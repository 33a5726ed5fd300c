/*
 * Draws the details of one video from a controller, in one of three states: a failure notice with
 * a retry button, a shimmer while the details are missing, or the full block. The pieces are MobX
 * observers that read the controller while rendering and keep no state of their own. Taps go out
 * to DetailsActions, ReactionToggles or the controller, and their effect comes back through the
 * values read on the next render.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../utils/app_text';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { IconButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { VideoDetailsShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { fillYourProfileStyle, profileTitleStyle, textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { DetailsActions, showsSubscribe } from './details_actions';
import { NormalVideoDetailsIconUi, detailsIconColor } from './normal_video_details_icon_ui';
import { isDownloaded } from './offline_download';
import { ReactionToggles } from './reaction_toggles';
import { SubscribeButton } from './subscribe_button';

/**
 * Pieces take the whole controller rather than picked values: reading its fields inside each
 * observer keeps a change to one field from redrawing pieces that do not read it.
 */
type BlockProps = { controller: NormalVideoDetailsController };

/**
 * Falls back to 0 for an absent key, so callers can format the result without a null check. Keys
 * must match exactly, including the capital L in 'disLike': a misspelt key would show 0 instead of
 * failing.
 */
const count = (c: NormalVideoDetailsController, key: string) => c.reactionCounts.get(key) ?? 0;

/**
 * Without props, and memoized by observer, the line is not repainted by a parent's re-render;
 * reading isDarkMode.value inside the render is what lets MobX redraw it.
 */
const Divider = observer(function Divider() {
  return <View style={[styles.divider, { backgroundColor: isDarkMode.value ? '#35383F' : AppColor.grey_200 }]} />;
});

/**
 * While isDownloading holds, a spinner takes the place of the download button, so this row offers
 * no way to start a second download until the flag drops.
 */
const ActionRow = observer(function ActionRow({ controller: c }: BlockProps) {
  // Kept in a variable because the same text is the button's title and the end of its spoken
  // label; the label puts the word in front, since a bare number tells a screen reader user
  // little.
  const likes = CustomFormatNumber.convert(count(c, 'like'));
  const dislikes = CustomFormatNumber.convert(count(c, 'disLike'));
  // Looked up by video id, not read from a controller flag. It changes just the icon and the
  // selected state: a tap still reaches onDownload for a video that is already downloaded.
  const downloaded = isDownloaded(c.videoId);
  return (
    <View style={styles.actions}>
      <NormalVideoDetailsIconUi
        title={likes}
        icon={c.isLike ? AppAssets.like_bold : AppAssets.like}
        callback={() => void ReactionToggles.onLike(c)}
        accessibilityLabel={`${tr('like')}, ${likes}`}
        selected={c.isLike}
        testID="details-like"
      />
      <NormalVideoDetailsIconUi
        title={dislikes}
        icon={c.isDislike ? AppAssets.dislike_bold : AppAssets.dislike_icon}
        callback={() => void ReactionToggles.onDislike(c)}
        accessibilityLabel={`${tr('dislike')}, ${dislikes}`}
        selected={c.isDislike}
        testID="details-dislike"
      />
      <NormalVideoDetailsIconUi title={tr('comments')} icon={AppAssets.comment_1} callback={() => void DetailsActions.onComments(c)} testID="details-comments" />
      <NormalVideoDetailsIconUi title={tr('share')} icon={AppAssets.share_icon} callback={() => void DetailsActions.onShare(c)} testID="details-share" />
      {c.isDownloading ? (
        <View style={styles.spinner} accessibilityRole="progressbar" accessibilityLabel={tr('videoDownloading')} testID="details-downloading">
          <ActivityIndicator color={AppColor.primary} />
        </View>
      ) : (
        <NormalVideoDetailsIconUi
          title={tr('download')}
          icon={downloaded ? AppAssets.accept : AppAssets.download_1}
          callback={() => void DetailsActions.onDownload(c)}
          selected={downloaded}
          testID="details-download"
        />
      )}
      <NormalVideoDetailsIconUi
        title={tr(c.isSaveToWatchLater ? 'saved' : 'save')}
        icon={c.isSaveToWatchLater ? AppAssets.save_done_1 : AppAssets.watch_later}
        callback={() => DetailsActions.onWatchLater(c)}
        selected={c.isSaveToWatchLater}
        testID="details-watch-later"
      />
    </View>
  );
});

/**
 * The subscribe button sits beside the Pressable, not inside it, so tapping it does not also open
 * the channel. The cost is passed on unchanged, and showsSubscribe decides whether the button is
 * there at all.
 */
const ChannelRow = observer(function ChannelRow({ controller: c, subscriptionCost }: BlockProps & { subscriptionCost: number }) {
  // Missing details are tolerated: name and image become empty strings and a null channel id
  // becomes undefined. The subscriber figure does not come from here but from reactionCounts.
  const d = c.videoDetailsModel?.detailsOfVideo;
  const name = d?.channelName ?? '';
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={() => DetailsActions.onChannel(c)}
        style={[styles.row, styles.flex]}
        testID="details-channel"
      >
        <PreviewProfileImage id={d?.channelId ?? undefined} image={d?.channelImage ?? ''} size={45} />
        <View style={[styles.flex, styles.channelText]}>
          <Text style={textStyle(16, 700)} numberOfLines={1}>
            {name}
          </Text>
          <Text style={fillYourProfileStyle()} testID="details-subscribers">
            {`${CustomFormatNumber.convert(count(c, 'subscribe'))} ${tr('subscribes')}`}
          </Text>
        </View>
      </Pressable>
      {showsSubscribe(c) ? <SubscribeButton controller={c} subscriptionCost={subscriptionCost} /> : null}
    </View>
  );
});

/**
 * The header text and the icon both open the comments, while the field below sends straight from
 * the block. The input is controlled: each edit goes through setText and returns as
 * commentController.text, which is why onSendComment is handed the controller and no text.
 */
const CommentEntry = observer(function CommentEntry({ controller: c }: BlockProps) {
  const dark = isDarkMode.value;
  const header = `${tr('comments')} ${CustomFormatNumber.convert(count(c, 'comment'))}`;
  return (
    <View>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={header} onPress={() => void DetailsActions.onComments(c)} style={styles.flex} testID="details-comment-header">
          <Text style={textStyle(16, 700)}>{header}</Text>
        </Pressable>
        <IconButtonUi
          accessibilityLabel={tr('comments')}
          callback={() => void DetailsActions.onComments(c)}
          icon={<AppIcon source={AppAssets.swap} size={20} tintColor={detailsIconColor()} />}
        />
      </View>
      <View style={[styles.row, styles.inputRow]}>
        <PreviewProfileImage image={AppSettings.profileImage} size={40} />
        <View style={[styles.field, { backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_100 }]}>
          <TextInput
            accessibilityLabel={tr('addComments')}
            placeholder={tr('addComments')}
            placeholderTextColor={AppColor.secondaryText}
            value={c.commentController.text}
            onChangeText={(text) => c.commentController.setText(text)}
            multiline
            style={[textStyle(14, 500), styles.input]}
            testID="details-comment-input"
          />
          <IconButtonUi
            accessibilityLabel={tr('send')}
            callback={() => DetailsActions.onSendComment(c)}
            icon={<AppIcon source={AppAssets.send} size={20} tintColor={AppColor.primary} />}
            testID="details-comment-send"
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Retry loads again with the id the controller already holds. The promise is dropped, so the
 * outcome reaches the screen through the controller fields that VideoDetailsUi reads.
 */
const DetailsFailed = observer(function DetailsFailed({ controller }: BlockProps) {
  return (
    <View style={styles.failed} testID="details-failed" accessibilityRole="alert">
      <Text style={[textStyle(15, 500), styles.failedText]}>{tr('someThingWentWrong')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('retry')}
        onPress={() => void controller.onGetVideoDetails(controller.videoId)}
        style={styles.retry}
        testID="details-retry"
      >
        <Text style={textStyle(15, 700, AppColor.white)}>{tr('retry')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The block under the player: title and views, the action row, the channel with its
 * subscribe button, and the comment entry. `subscriptionCost` is what the opener passed;
 * the video's details, once loaded, say what a paid channel really costs.
 */
export const VideoDetailsUi = observer(function VideoDetailsUi(props: BlockProps & { subscriptionCost?: number | null }) {
  const c = props.controller;
  // Tested before loading: after a failure with no details in hand the next condition would match
  // too, and the shimmer would stay up with no retry button.
  if (c.isDetailsLoadFailed) return <DetailsFailed controller={c} />;
  const d = c.videoDetailsModel?.detailsOfVideo;
  // Loading wins over details already present, so a reload replaces the block with the shimmer.
  // The second half covers an answer without detailsOfVideo, and narrows d for the code below.
  if (c.isLoadingDetails || !d) {
    return (
      <View testID="details-loading" accessibilityLabel={tr('loading')}>
        <VideoDetailsShimmerUi />
      </View>
    );
  }
  // Null fields fall back one by one: no title leaves the heading empty, no views counts as 0, and
  // no time leaves the line ending in " - ". Views are read from the loaded details, unlike the
  // like, dislike, subscriber and comment figures, so a change to reactionCounts does not move
  // them.
  return (
    <View style={styles.block} testID="details-block">
      <View style={styles.row}>
        <Text style={[profileTitleStyle(), styles.flex]} numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header" testID="details-title">
          {d.title ?? ''}
        </Text>
        <IconButtonUi
          accessibilityLabel={tr('description')}
          callback={() => DetailsActions.onDescription(c)}
          icon={<AppIcon source={AppAssets.arrow_down} size={20} tintColor={detailsIconColor()} />}
          testID="details-description"
        />
      </View>
      <Text style={[fillYourProfileStyle(), styles.views]} numberOfLines={2} ellipsizeMode="tail" testID="details-views-time">
        {`${CustomFormatNumber.convert(d.views ?? 0)} ${tr('views')} - ${d.time ?? ''}`}
      </Text>
      <ActionRow controller={c} />
      <Divider />
      <ChannelRow controller={c} subscriptionCost={props.subscriptionCost ?? 0} />
      <Divider />
      <CommentEntry controller={c} />
    </View>
  );
});

/** The player page's details slot. */
export const NormalVideoDetailsBlock = VideoDetailsUi;

/**
 * The shared flex entry makes long titles and names give way to the fixed-size items beside them.
 * The comment input grows with its text up to 120, then scrolls; its frame never gets lower than
 * 44.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 12 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  views: { marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: 14 },
  spinner: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginVertical: 12 },
  channelText: { marginLeft: 10, marginRight: 8 },
  inputRow: { marginTop: 10, gap: 10 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingLeft: 12, minHeight: 44 },
  input: { flex: 1, paddingVertical: 8, maxHeight: 120 },
  failed: { paddingVertical: 30, alignItems: 'center' },
  failedText: { marginBottom: 12 },
  retry: { backgroundColor: AppColor.primary, borderRadius: 20, paddingHorizontal: 22, paddingVertical: 8 },
});
