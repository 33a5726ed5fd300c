/*
 * Draws the buttons, title, times and progress line that lie over the playing picture. The layer
 * keeps no state of its own: it reads NormalVideoDetailsController and hands taps back to it, to
 * the slot helpers or to the sheet and details modules. Values of the player itself (position,
 * duration, playing) are read inside Region functions under a named id, while flags such as the
 * volume or like state are read in components wrapped in observer. VideoControlsLayer picks the
 * arrangement from the orientation and window width, and the smaller components fill it.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../../utils/app_text';
import { sizedText } from '../../../utils/app_text_style';
import { Region } from '../../../core/region';
import { tr } from '../../../core/translations';
import { AppSettings } from '../../../utils/app_settings';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { CustomFormatTime } from '../../../custom/custom_method/custom_format_time';
import { showMoreOptionSheet } from './more_option_sheet';
import { PlayerIcon, type PlayerIconName } from './player_icon';
import { ProgressLine } from './progress_line';
import { DetailsActions } from '../details_block/details_actions';
import { WatchLaterState } from '../sheets/watch_later_state';
import { onToggleDislike, onToggleLike, VideoDetailsSlots } from './video_details_slots';

/**
 * Below this width the landscape buttons do not fit one row (two side groups and the five
 * playback buttons), so the playback buttons move to the middle of the picture.
 */
export const LANDSCAPE_ONE_ROW_MIN_WIDTH = 480;

/**
 * Shared by the layer and its top row; onBack passes through both untouched and runs when the back
 * button is tapped.
 */
type Props = { controller: NormalVideoDetailsController; landscape: boolean; onBack(): void };

/**
 * Common button of the layer, so that touch area, dimming and accessibility are the same
 * everywhere. The default 24 icon plus 6 of padding on both sides gives 36, which is also the
 * minimum box; the 34 play icon gives 46.
 */
function ControlButton({
  icon,
  label,
  onTap,
  size = 24,
  dimmed = false,
  testID,
}: {
  icon: PlayerIconName;
  /**
   * Spoken by screen readers; the button shows only an icon, so this is its sole text.
   */
  label: string;
  onTap(): void;
  size?: number;
  /**
   * Fades the button and also blocks its press, yet keeps it in the layout, so the neighbouring
   * buttons don't shift.
   */
  dimmed?: boolean;
  testID?: string;
}) {
  // hitSlop adds 8 on every side, so a 36-wide button answers touches over 52 without taking more
  // room in its row.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: dimmed }}
      disabled={dimmed}
      onPress={onTap}
      hitSlop={8}
      style={[styles.button, dimmed ? styles.dimmed : null]}
      testID={testID}
    >
      <PlayerIcon name={icon} size={size} />
    </Pressable>
  );
}

/**
 * Cuts to whole seconds instead of rounding: 61,900 ms gives 61. Position and duration go through
 * the same cut, so a position within the duration can't show as more than the total.
 */
const seconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * Both icons call the same onPlayPause, so the choice between pausing and playing is left to the
 * controller and not to what was last drawn.
 */
function PlayPause({ controller }: { controller: NormalVideoDetailsController }) {
  return (
    <Region controller={controller} id="onVideoPlayPause">
      {() => {
        // Before a player exists this falls back to false, so the play icon is shown.
        const playing = controller.videoPlayerController?.value.isPlaying ?? false;
        return (
          <ControlButton
            icon={playing ? 'pause' : 'play'}
            label={playing ? tr('pause') : tr('play')}
            size={34}
            onTap={() => controller.onPlayPause()}
            testID="play-pause"
          />
        );
      }}
    </Region>
  );
}

/**
 * The five playback buttons. The layer places this group exactly once for any layout: in the
 * bottom row of a wide landscape window, otherwise in the middle of the picture.
 */
const CentreGroup = observer(function CentreGroup({ controller }: { controller: NormalVideoDetailsController }) {
  return (
    <View style={styles.centreGroup}>
      <ControlButton icon="backward10" label={tr('back10Seconds')} onTap={() => void controller.backwardSkipVideo()} testID="skip-back" />
      <ControlButton
        icon="previous"
        label={tr('previousVideo')}
        dimmed={controller.isDisablePrevious}
        onTap={() => {
          AppSettings.showLog('Previous Video Playing....');
          void controller.onPreviousVideo();
        }}
        testID="previous-video"
      />
      <PlayPause controller={controller} />
      <ControlButton
        icon="next"
        label={tr('nextVideo')}
        dimmed={controller.isDisableNext}
        onTap={() => {
          AppSettings.showLog('Next Video Playing....');
          controller.onNextVideo();
        }}
        testID="next-video"
      />
      <ControlButton icon="forward10" label={tr('forward10Seconds')} onTap={() => void controller.forwardSkipVideo()} testID="skip-forward" />
    </View>
  );
});

/**
 * The progress line, bare in portrait and set between the position and the total time in
 * landscape.
 */
function Progress({ controller, landscape }: { controller: NormalVideoDetailsController; landscape: boolean }) {
  return (
    <Region controller={controller} id="onProgressLine">
      {() => {
        // Undefined until there is a player; position and duration then both count as 0, so the
        // line gets a max of 0 and code using it must cope with that.
        const value = controller.videoPlayerController?.value;
        const durationMs = value?.durationMs ?? 0;
        // The line receives the time in two units: at 61,900 ms its value is 61 while positionMs
        // stays 61900. Keep the pairs together, value with max and positionMs with durationMs.
        const row = (
          <ProgressLine
            value={seconds(value?.positionMs ?? 0)}
            max={seconds(durationMs)}
            adTimings={controller.adTimings}
            shownAdCount={controller.currentAdIndex}
            positionMs={value?.positionMs ?? 0}
            durationMs={durationMs}
            onChange={(s) => controller.onSeekTo(s)}
          />
        );
        // Portrait draws both times in a separate row above the line, so adding them here would
        // show them twice.
        if (!landscape) return row;
        return (
          <View style={styles.landscapeProgress}>
            <PositionText controller={controller} />
            <View style={styles.spacer}>{row}</View>
            <Text style={styles.time}>{CustomFormatTime.convertSecond(seconds(durationMs))}</Text>
          </View>
        );
      }}
    </Region>
  );
}

/**
 * Keeps its own Region id, onVideoTime, even in landscape, where Progress nests it inside the
 * onProgressLine one.
 */
function PositionText({ controller }: { controller: NormalVideoDetailsController }) {
  return (
    <Region controller={controller} id="onVideoTime">
      {() => (
        <Text style={styles.time} testID="video-position">
          {CustomFormatTime.convertSecond(seconds(controller.videoPlayerController?.value.positionMs ?? 0))}
        </Text>
      )}
    </Region>
  );
}

/**
 * The title and the share button appear in landscape only; back, volume and more options are in
 * both orientations. The volume label names what a tap will do, whereas the like and dislike
 * labels of the bottom row name the present state.
 */
const TopRow = observer(function TopRow({ controller, landscape, onBack }: Props) {
  const details = controller.videoDetailsModel?.detailsOfVideo;
  // While details load the title is blank, even if videoDetailsModel still holds details; missing
  // details or a missing title also give an empty text.
  const title = controller.isLoadingDetails ? '' : (details?.title ?? '');
  // Copied to a const so that the null check below still holds inside the onTap closure.
  // VideoDetailsSlots is a plain object, so filling a slot later doesn't by itself redraw this
  // row.
  const share = VideoDetailsSlots.share;
  return (
    <View style={styles.topRow}>
      <ControlButton icon="back" label={tr('back')} onTap={onBack} testID="player-back" />
      {landscape ? (
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="landscape-title">
          {title}
        </Text>
      ) : null}
      <View style={styles.spacer} />
      {landscape && share ? <ControlButton icon="share" label={tr('share')} onTap={() => void share(controller)} testID="landscape-share" /> : null}
      <ControlButton
        icon={controller.isVolumeOn ? 'volumeOn' : 'volumeOff'}
        label={controller.isVolumeOn ? 'Mute' : 'Unmute'}
        onTap={() => controller.onToggleVolume()}
        testID="volume"
      />
      <ControlButton icon="more" label={tr('moreOption')} onTap={() => showMoreOptionSheet(controller, landscape)} testID="more-options" />
    </View>
  );
});

/**
 * The two side groups share the free width equally through flex 1, which keeps the playback
 * buttons centred between them.
 */
const LandscapeBottomRow = observer(function LandscapeBottomRow({
  controller,
  onCollapse,
  withPlayback,
}: {
  controller: NormalVideoDetailsController;
  onCollapse(): void;
  /**
   * False when the window is too narrow for one row; the layer then draws the playback buttons
   * over the picture instead.
   */
  withPlayback: boolean;
}) {
  // WatchLaterState gives the answer, with the controller's own flag as one input. Icon and label
  // both use this single result, so they can't disagree.
  const saved = WatchLaterState.isSaved(controller.videoId, controller.isSaveToWatchLater);
  return (
    <View style={styles.landscapeBottom}>
      <View style={styles.sideGroup}>
        <ControlButton icon={controller.isLike ? 'liked' : 'like'} label={controller.isLike ? 'Liked' : 'Like'} onTap={() => void onToggleLike(controller)} testID="landscape-like" />
        <ControlButton
          icon={controller.isDislike ? 'disliked' : 'dislike'}
          label={controller.isDislike ? 'Disliked' : 'Dislike'}
          onTap={() => void onToggleDislike(controller)}
          testID="landscape-dislike"
        />
      </View>
      {withPlayback ? <CentreGroup controller={controller} /> : null}
      <View style={[styles.sideGroup, styles.rightGroup]}>
        <ControlButton
          icon={saved ? 'saved' : 'watchLater'}
          label={saved ? 'Saved to watch later' : tr('saveToWatchLater')}
          onTap={() => DetailsActions.onAddToWatchLater(controller)}
          testID="landscape-watch-later"
        />
        <ControlButton icon="collapse" label={tr('exitFullScreen')} onTap={onCollapse} testID="exit-full-screen" />
      </View>
    </View>
  );
});

/** The on-screen controls over the picture, for portrait or landscape. */
export function VideoControlsLayer({ controller, landscape, onBack }: Props) {
  // The hook renders again when the window changes size, so turning the device re-evaluates the
  // layout.
  const { width } = useWindowDimensions();
  // The limit itself still fits: 480 gives one row, 479 moves the playback buttons up. Portrait
  // ignores the result.
  const oneRow = width >= LANDSCAPE_ONE_ROW_MIN_WIDTH;
  // The centre row covers the whole picture and comes after the top row, so it lies above it. With
  // pointerEvents "box-none" only its buttons take touches; without that its empty area would
  // swallow taps meant for the top row.
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]} testID="video-controls">
      <TopRow controller={controller} landscape={landscape} onBack={onBack} />
      {landscape ? (
        <>
          {oneRow ? null : (
            <View style={styles.centreRow} pointerEvents="box-none">
              <CentreGroup controller={controller} />
            </View>
          )}
          <View style={styles.landscapeBottomArea}>
            <Progress controller={controller} landscape />
            <LandscapeBottomRow controller={controller} onCollapse={() => controller.leaveFullScreen()} withPlayback={oneRow} />
          </View>
        </>
      ) : (
        <>
          <View style={styles.centreRow} pointerEvents="box-none">
            <CentreGroup controller={controller} />
          </View>
          <View style={styles.portraitBottom}>
            <View style={styles.timeRow}>
              <PositionText controller={controller} />
              <Region controller={controller} id="onProgressLine">
                {() => (
                  <Text style={styles.time}>{` / ${CustomFormatTime.convertSecond(seconds(controller.videoPlayerController?.value.durationMs ?? 0))}`}</Text>
                )}
              </Region>
              <View style={styles.spacer} />
              <ControlButton icon="expand" label={tr('fullScreen')} onTap={() => controller.enterFullScreen()} testID="enter-full-screen" />
            </View>
            <Progress controller={controller} landscape={false} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Top row, centre row and bottom areas are positioned absolutely, so the height of one never
 * pushes another. The spacer style does two jobs: it drives buttons to the right edge, and it lets
 * the landscape progress line fill the width between the times. rightGroup must come after
 * sideGroup in a style array, as it only adds the alignment to the right.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.35)' },
  button: { padding: 6, minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.6 },
  topRow: { position: 'absolute', top: 30, left: 8, right: 8, flexDirection: 'row', alignItems: 'center' },
  title: { color: '#FFFFFF', ...sizedText(16, 600), flexShrink: 1, maxWidth: '50%', marginLeft: 6 },
  spacer: { flex: 1 },
  centreRow: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  centreGroup: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  portraitBottom: { position: 'absolute', left: 12, right: 12, bottom: 25 },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { color: '#FFFFFF', ...sizedText(12), marginHorizontal: 6 },
  landscapeBottomArea: { position: 'absolute', left: 16, right: 16, bottom: 10 },
  landscapeProgress: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  landscapeBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sideGroup: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  rightGroup: { justifyContent: 'flex-end' },
});
