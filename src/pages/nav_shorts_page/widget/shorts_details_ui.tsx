/*
 * Draws a short's page from a `ShortPlayerState` that the caller creates and disposes. The layers
 * are stacked in the order they are written: the video area at the bottom, then the buffering
 * loader, the top buttons, the reactions, the caption and the loading bar. Playback presses go to
 * methods of the state, while reactions, navigation and purchases go to `ShortPlayerActions` with
 * the state as argument. The parts that change often are observers of their own, so a change in
 * playback does not redraw the whole page.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../utils/app_text';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { IconButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { PreviewProfileImage } from '../../../custom/custom_ui/preview_profile_image';
import { CustomFormatNumber } from '../../../custom/custom_method/custom_format_number';
import { Database } from '../../../database/database';
import { NetworkImage } from '../../../platform/network_image';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppStrings } from '../../../utils/app_strings';
import { textStyle } from '../../../utils/app_text_style';
import { MoreDots } from '../../../widget/video_tiles/tile_parts';
import { PlayerIcon } from '../../video_details_page/widget/player_icon';
import { ShortPlayerActions } from '../controller/short_player_actions';
import type { ShortPlayerState } from '../controller/short_player_state';
import { ShortsPrivateContentWidget } from './shorts_private_content_widget';

/**
 * `isNextPageLoading` is a function so that the observable behind it is read while this component
 * renders; MobX then redraws this component when it changes. Left out, it counts as not loading.
 */
export interface ShortsDetailsUiProps {
  state: ShortPlayerState;
  /** A back arrow at the top left (the preview pager and the single page). */
  onBack?: () => void;
  /** The list behind the pager is loading its next page. */
  isNextPageLoading?: () => boolean;
  /** The single page opened from the search results. */
  isFromSearch?: boolean;
}

/**
 * The numbers come from the state's `counts`, not from the record's own fields, and the key is
 * spelled `disLike` here while the record has `dislike`. A key with no entry is formatted as 0.
 */
const count = (state: ShortPlayerState, key: 'like' | 'disLike' | 'share' | 'comment') => CustomFormatNumber.convert(state.counts.get(key) ?? 0);

/**
 * Everything a page that plays a short draws: the video (or the locked card), the tap
 * layer and its centre icon, the top buttons, the reactions column, the title block with
 * the channel row, and the next-page bar.
 */
export const ShortsDetailsUi = observer(function ShortsDetailsUi(props: ShortsDetailsUiProps) {
  const { state } = props;
  const record = state.record;
  // A locked short on the single page shows its card alone, without the top row, reactions or
  // caption. In a pager (`tab` or `preview`) this is false even when the short is locked, so those
  // layers stay around the card.
  const lockedAlone = state.isLocked && state.host.kind === 'single';
  // The containers over the video use `box-none`: their buttons take presses, but the gaps between
  // them let a press through to the tap layer below. Without it, the caption and the reactions
  // column would block play and pause over their whole area. The empty `flex` view in the top row
  // keeps search and camera at the right when there is no back arrow.
  return (
    <View style={styles.page}>
      <ShortVideoArea state={state} />
      {lockedAlone ? null : (
        <>
          <BufferingLoader state={state} />
          <View style={styles.topRow} pointerEvents="box-none">
            {props.onBack ? (
              <IconButtonUi
                accessibilityLabel={tr('back')}
                callback={props.onBack}
                testID="short-back"
                icon={<AppIcon source={AppAssets.arrow_back} width={20} height={20} tintColor={AppColor.white} />}
              />
            ) : null}
            <View style={styles.flex} />
            <IconButtonUi
              accessibilityLabel={tr('search')}
              callback={() => ShortPlayerActions.onClickSearch(state, props.isFromSearch)}
              testID="short-search"
              icon={<AppIcon source={AppAssets.search} size={22} tintColor={AppColor.white} />}
            />
            <IconButtonUi
              accessibilityLabel={tr('createShort')}
              callback={() => ShortPlayerActions.onClickCamera(state)}
              testID="short-camera"
              icon={<AppIcon source={AppAssets.Video} size={22} tintColor={AppColor.white} />}
            />
          </View>
          <View style={styles.column} pointerEvents="box-none">
            <SideButton
              label={tr('like')}
              icon={AppAssets.like_bold}
              active={state.isLike}
              onPress={() => void ShortPlayerActions.onClickLike(state)}
              text={count(state, 'like')}
              testID="short-like"
            />
            <SideButton
              label={tr('dislike')}
              icon={AppAssets.dislike_bold}
              active={state.isDisLike}
              onPress={() => void ShortPlayerActions.onClickDisLike(state)}
              text={count(state, 'disLike')}
              testID="short-dislike"
            />
            <SideButton
              label={tr('comments')}
              icon={AppAssets.comment_1}
              onPress={() => void ShortPlayerActions.onClickComment(state)}
              text={count(state, 'comment')}
              testID="short-comment"
            />
            <SideButton
              label={tr('share')}
              icon={AppAssets.share_icon}
              onPress={() => void ShortPlayerActions.onClickShare(state)}
              text={count(state, 'share')}
              testID="short-share"
            />
            <SideButton label={tr('moreOption')} onPress={() => ShortPlayerActions.onClickMoreOption(state)} testID="short-more">
              <View style={styles.moreCircle}>
                <MoreDots color={AppColor.white} />
              </View>
            </SideButton>
          </View>
          <View style={styles.caption} pointerEvents="box-none">
            <Text style={textStyle(15, 700, AppColor.white)} numberOfLines={3} testID="short-title">
              {record?.title ?? ''}
            </Text>
            <Text style={textStyle(13, 500, AppColor.white)} numberOfLines={3}>
              {(record?.hashTag ?? []).join(',')}
            </Text>
            <View style={styles.gap} />
            <View style={styles.channelRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={record?.channelName ?? ''}
                onPress={() => ShortPlayerActions.onClickProfile(state)}
                style={styles.channelPicture}
                testID="short-channel"
              >
                <PreviewProfileImage image={record?.channelImage ?? ''} size={30} />
              </Pressable>
              <Text style={[textStyle(14, 700, AppColor.white), styles.channelName]} numberOfLines={1}>
                {record?.channelName ?? ''}
              </Text>
              <SubscribeChip state={state} />
            </View>
          </View>
          {props.isNextPageLoading?.() ? <View style={styles.nextPageBar} testID="short-next-page-bar" /> : null}
        </>
      )}
    </View>
  );
});

/**
 * Chooses what fills the page behind the buttons, in a fixed order: the locked card, the retry
 * button, the loader, and last the picture. As a separate observer it follows the loading state
 * without redrawing the reactions and caption.
 */
const ShortVideoArea = observer(function ShortVideoArea({ state }: { state: ShortPlayerState }) {
  const record = state.record;
  // Returns before the player is looked at, and so also leaves out the watermark and the tap
  // layer; a tap layer here would cover the card's subscribe and unlock buttons. A missing record
  // falls back to empty texts and zero costs.
  if (state.isLocked) {
    return (
      <ShortsPrivateContentWidget
        videoId={record?._id ?? ''}
        videoImage={record?.videoImage ?? ''}
        subscriptionCost={record?.subscriptionCost ?? 0}
        videoUnlockCost={record?.videoUnlockCost ?? 0}
        onSubscribe={() => ShortPlayerActions.onSubscribePrivateChannel(state)}
        onUnlock={() => ShortPlayerActions.onUnlockPrivateVideo(state)}
      />
    );
  }
  // May be absent even when `isVideoLoading` is false, for instance if the pool has taken the
  // player back. The `!player` test below then shows the loader instead of calling `renderPicture`
  // on nothing.
  const player = state.player;
  // Failure is tested before loading, so the retry button shows even if both flags are set. The
  // watermark and the play controls come after the picture because later siblings are drawn on
  // top.
  return (
    <View style={styles.videoBox}>
      {state.isVideoLoadFailed ? (
        <View style={styles.centre}>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('retry')} onPress={() => state.onRetry()} style={styles.retry} testID="short-retry">
            <Text style={textStyle(15, 700, AppColor.white)}>{tr('retry')}</Text>
          </Pressable>
        </View>
      ) : state.isVideoLoading || !player ? (
        <View style={styles.centre}>
          <LoaderUi color={AppColor.white} />
        </View>
      ) : (
        player.renderPicture({ contentFit: 'cover', style: StyleSheet.absoluteFill, testID: 'short-video' })
      )}
      <Watermark inPager={state.host.kind === 'tab'} />
      <PlayControls state={state} />
    </View>
  );
});

/** The tap layer over the video and the centre play and pause icon (apart, so a play or pause redraws only them). */
const PlayControls = observer(function PlayControls({ state }: { state: ShortPlayerState }) {
  // The tap layer fills the page and lies above the retry button, so drawing it after a failure
  // would catch the press meant for retry.
  if (state.isVideoLoadFailed) return null;
  // Names what a press will do, not the present state: a playing video is labelled as pause. The
  // tap layer and the centre icon share it.
  const label = state.isPlaying ? tr('pause') : tr('play');
  // The tap layer comes first so that the centre icon and the unmute button, drawn over it,
  // receive their own presses. Around the icon `box-none` lets presses fall through to the layer,
  // and the two call different methods of the state. A refused play keeps the icon on screen even
  // when `isShowPlayPauseIcon` is false, so the viewer has something to press.
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => state.onClickVideo()} style={styles.tapLayer} testID="short-video-tap" />
      {state.isShowPlayPauseIcon || state.isPlayRefused ? (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => state.onClickPlayPause()} style={styles.centreIcon} testID="short-play-pause">
            <AppIcon source={state.isPlaying ? AppAssets.pause : AppAssets.play_video} size={26} tintColor={AppColor.white} />
          </Pressable>
        </View>
      ) : null}
      {state.isAutoMuted ? (
        <Pressable accessibilityRole="button" accessibilityLabel={tr('tapToUnmute')} onPress={() => state.onUnmute()} style={styles.unmute} testID="short-unmute">
          <PlayerIcon name="volumeOff" size={18} />
          <Text style={textStyle(13, 700, AppColor.white)}>{tr('tapToUnmute')}</Text>
        </Pressable>
      ) : null}
    </>
  );
});

/**
 * Separate from the loader in the video area, which stands in place of the picture; this one lies
 * over it while the state reports buffering.
 */
const BufferingLoader = observer(function BufferingLoader({ state }: { state: ShortPlayerState }) {
  // A locked short shows its card instead of a video, so no loader is drawn over it. The loader
  // itself ignores presses, which leaves the controls beneath usable.
  if (!state.isBuffering || state.isLocked) return null;
  return (
    <View style={styles.centre} pointerEvents="none">
      <LoaderUi color={AppColor.white} />
    </View>
  );
});

/** The server's watermark, when its settings switch it on; nothing while it loads or when it fails. */
function Watermark({ inPager }: { inPager: boolean }) {
  // Kept per mounted watermark: after one failed load the image stays hidden until this component
  // is mounted again.
  const [failed, setFailed] = useState(false);
  // Needs both the switch and an image address; with either one missing nothing is drawn, not even
  // an empty box.
  if (failed || !AppStrings.isShowWaterMark || !AppStrings.waterMarkIcon) return null;
  // `inPager` is true for the `tab` kind only. The `preview` kind is a pager too, but its page can
  // have a back arrow, so it takes the lower position together with the single page.
  return (
    <View style={inPager ? styles.watermark : styles.watermarkLow} pointerEvents="none">
      <NetworkImage uri={AppStrings.waterMarkIcon} fit="contain" style={styles.watermarkImage} onError={() => setFailed(true)} testID="short-watermark" />
    </View>
  );
}

/**
 * The button that subscribes to the short's channel, in the caption's channel row. It observes the
 * state itself, so a change of subscription redraws the chip alone.
 */
const SubscribeChip = observer(function SubscribeChip({ state }: { state: ShortPlayerState }) {
  const channelId = state.record?.channelId ?? '';
  // hidden on the viewer's own shorts
  if (Database.channelId === channelId) return null;
  // One flag sets the label, the selected state and the colours together: white text on the
  // primary colour when off, primary text on a transparent ground when on. The border is there in
  // both cases, so its width does not change the chip's size.
  const on = state.isSubscribed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={on ? tr('subscribed') : tr('subscribe')}
      accessibilityState={{ selected: on }}
      onPress={() => void ShortPlayerActions.onClickSubscribe(state)}
      style={[styles.chip, { backgroundColor: on ? 'transparent' : AppColor.primary }]}
      testID="short-subscribe"
    >
      <Text style={textStyle(12, 700, on ? AppColor.primary : AppColor.white)}>{on ? tr('subscribed') : tr('subscribe')}</Text>
    </Pressable>
  );
});

/**
 * One entry of the reactions column: a pressable picture with an optional text below. The text
 * lies outside the pressable, so the count is not itself a button.
 */
function SideButton(props: {
  label: string;
  /**
   * Must be given unless `children` is, because the render uses it without a check. When both are
   * present, `children` wins and the icon is not drawn.
   */
  icon?: ImageSourcePropType;
  /**
   * Left out for buttons that are not toggles, such as share, which then announce no selected
   * state at all. `false` is different: it announces a toggle that is off.
   */
  active?: boolean;
  onPress: () => void;
  /**
   * Only `undefined` hides the line. The text's own test id is derived from the button's, so
   * `short-like` gives `short-like-count`.
   */
  text?: string;
  testID: string;
  children?: ReactNode;
}) {
  // The picture is 30 wide, and a `hitSlop` of 6 on each side widens the touch area to 30 + 6 + 6
  // = 42 without moving anything in the layout.
  return (
    <View style={styles.side}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityState={props.active === undefined ? undefined : { selected: props.active }}
        onPress={props.onPress}
        hitSlop={6}
        testID={props.testID}
      >
        {props.children ?? <AppIcon source={props.icon!} size={30} tintColor={props.active ? AppColor.primary : AppColor.white} />}
      </Pressable>
      {props.text !== undefined ? (
        <Text style={[textStyle(13, 600, AppColor.white), styles.sideText]} testID={`${props.testID}-count`}>
          {props.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Positions mix percentages of the page with fixed distances. On a page 800 high the top row
 * starts at 5%, which is 40, and `watermarkLow` at 40 + 56 = 96, so the two keep their distance at
 * any height. The caption takes 55% of the width to stay clear of the reactions: on a page 400
 * wide it runs from 14 to 234. `videoBox`, `centre` and `tapLayer` fill their parent, so only the
 * drawing order decides which one gets a press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.black, overflow: 'hidden' },
  flex: { flex: 1 },
  videoBox: { ...StyleSheet.absoluteFill, backgroundColor: AppColor.black, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tapLayer: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  centreIcon: { width: 60, height: 60, borderRadius: 30, backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' },
  unmute: { position: 'absolute', top: '13%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.6)' },
  retry: { paddingHorizontal: 24, paddingVertical: 10, borderRadius: 20, backgroundColor: AppColor.primary },
  watermark: { position: 'absolute', left: 20, top: 25 },
  // pages with a back arrow: below the top row, never under the arrow
  watermarkLow: { position: 'absolute', left: 15, top: '5%', marginTop: 56 },
  watermarkImage: { width: 30, height: 30 },
  topRow: { position: 'absolute', top: '5%', left: 10, right: 10, flexDirection: 'row', alignItems: 'center', gap: 6 },
  column: { position: 'absolute', right: 10, bottom: 30, alignItems: 'center' },
  side: { alignItems: 'center', marginTop: 14 },
  sideText: { marginTop: 4 },
  moreCircle: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, borderColor: AppColor.white, alignItems: 'center', justifyContent: 'center', transform: [{ rotate: '90deg' }] },
  caption: { position: 'absolute', left: 14, bottom: 30, width: '55%' },
  gap: { height: 12 },
  channelRow: { flexDirection: 'row', alignItems: 'center' },
  channelPicture: { width: 30, height: 30, borderRadius: 15, overflow: 'hidden' },
  channelName: { marginHorizontal: 8, flexShrink: 1 },
  chip: { borderWidth: 1, borderColor: AppColor.primary, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  nextPageBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: AppColor.primary },
});
