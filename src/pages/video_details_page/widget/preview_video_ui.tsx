/*
 * Draws the player area of the video page and decides which of four states it is in: locked,
 * failed, loading, or the picture with its overlays. `PreviewVideoUi` takes the controller from
 * the context and tests the states in that order, the first match winning. The first three share
 * one black box that keeps a way back. In the last state the picture or ad lies at the bottom, the
 * watermark above it and the controls on top, and the nested `Region`s name the controller update
 * each layer belongs to.
 */
import { useState } from 'react';
import { isImageAddress } from '../../../utils/image_address';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../../utils/app_text';
import { sizedText } from '../../../utils/app_text_style';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { Region } from '../../../core/region';
import { tr } from '../../../core/translations';
import { AppSettings } from '../../../utils/app_settings';
import { AppStrings } from '../../../utils/app_strings';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { PlayerIcon } from './player_icon';
import { ACCENT } from './progress_line';
import { usePlayerController } from './player_controller_context';
import { VideoControlsLayer } from './video_controls_layer';

export type PlayerOrientation = 'portrait' | 'landscape';

/** The player area's size: the whole screen in landscape, a 1 : 3.5 band of it in portrait. */
export function playerAreaSize(window: { width: number; height: number }, orientation: PlayerOrientation) {
  // For a window 400 wide and 800 high, portrait gives 400 by about 229 and landscape the full 400
  // by 800.
  return { width: window.width, height: orientation === 'landscape' ? window.height : window.height / 3.5 };
}

/**
 * A 24-point icon with 6 of padding on each side makes a 36-point button, and the hit slop widens
 * the touch target to 52.
 */
function BackButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={onPress} style={styles.back} hitSlop={8} testID="player-back">
      <PlayerIcon name="back" size={24} />
    </Pressable>
  );
}

function Watermark() {
  // The top inset moves the watermark down on screens with a tall status area: an inset of 20
  // gives max(60, 76) = 76, one of 50 gives 90.
  const insets = useSafeAreaInsets();
  // A failed image stays hidden for as long as this component is mounted; nothing sets the flag
  // back.
  const [failed, setFailed] = useState(false);
  const url = AppStrings.waterMarkIcon;
  // Must stay below the hooks, which React needs to be called in the same order on every draw.
  if (!AppStrings.isShowWaterMark || !isImageAddress(url) || failed) return null;
  return (
    <Image
      source={{ uri: url, width: 30, height: 30 }}
      resizeMode="contain"
      onError={() => setFailed(true)}
      // below the back arrow (top 30, 36 high), never under it
      style={[styles.watermark, { top: Math.max(insets.top + 40, 76) }]}
      accessibilityIgnoresInvertColors
      testID="watermark"
    />
  );
}

/**
 * The picture and, during a break, the ad display over it. Full screen shows the whole
 * picture, letterboxed; the portrait band is covered.
 */
function VideoAndAdLayer({ controller, landscape }: { controller: NormalVideoDetailsController; landscape: boolean }) {
  return (
    <Region controller={controller} id="adComplete">
      {() => {
        // Null until the controller has built its player view; a spinner fills the layer
        // meanwhile.
        const view = controller.playerViewController;
        // Break 0 is the pre-roll; any other index takes the mid-roll display.
        const ad = controller.currentAdIndex === 0 ? controller.preRollAdView : controller.midRollAdView;
        // During a break the picture is made transparent and stays mounted, so the same view is
        // there again when the ad ends. When a break is on but has no display yet, neither is
        // visible and the black box shows through.
        return (
          <>
            {view ? (
              <View style={[StyleSheet.absoluteFill, controller.isAdShowing ? styles.hidden : null]}>
                {view.player.renderPicture({ contentFit: landscape ? 'contain' : 'cover', style: StyleSheet.absoluteFill, testID: 'video-picture' })}
              </View>
            ) : (
              <View style={styles.centre}>
                <ActivityIndicator color={ACCENT} />
              </View>
            )}
            {controller.isAdShowing && ad ? (
              <View style={StyleSheet.absoluteFill} testID="ad-layer">
                {ad}
              </View>
            ) : null}
          </>
        );
      }}
    </Region>
  );
}

/** The black box of the player area with a way back and, when given, a message and retry. */
function EmptyArea({
  size,
  onBack,
  busy,
  message,
  onRetry,
  testID,
}: {
  size: { width: number; height: number };
  onBack(): void;
  busy?: boolean;
  message?: string;
  /**
   * Takes effect only together with `message`, as the retry button is drawn beneath the text.
   */
  onRetry?(): void;
  testID: string;
}) {
  // The back button comes last so that it lies above the centred layers, which fill the whole box
  // and would otherwise cover it.
  return (
    <View style={[styles.box, size]} testID={testID}>
      {busy ? (
        <View style={styles.centre}>
          <ActivityIndicator color={ACCENT} size="large" />
        </View>
      ) : null}
      {message ? (
        <View style={styles.centre}>
          <Text style={styles.message}>{message}</Text>
          {onRetry ? (
            <Pressable accessibilityRole="button" accessibilityLabel={tr('retry')} onPress={onRetry} style={styles.retry} testID="player-retry">
              <Text style={styles.retryText}>{tr('retry')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <BackButton onPress={onBack} />
    </View>
  );
}

/**
 * The player area of the long-video page: picture, ad breaks, watermark and the controls.
 * `onBack` closes the page (portrait) or leaves full screen (landscape).
 */
export const PreviewVideoUi = observer(function PreviewVideoUi({
  orientation,
  onBack,
}: {
  orientation: PlayerOrientation;
  onBack(): void;
}) {
  const controller = usePlayerController();
  const window = useWindowDimensions();
  const size = playerAreaSize(window, orientation);
  const landscape = orientation === 'landscape';
  // In portrait the page is about to close, so playback is paused first. In landscape only full
  // screen is left and the video goes on. An error is logged and does not escape the press
  // handler.
  const onBackPress = () => {
    try {
      if (!landscape) controller.videoPlayerController?.pause();
      onBack();
    } catch (e) {
      AppSettings.showLog(`Back Error ${String(e)}`);
    }
  };

  return (
    <Region controller={controller} id="onVideoInitialize">
      {() => {
        // Tested before everything else, so a player that has already opened behind the lock is
        // not drawn.
        if (controller.isLockedVideo() || controller.isPlaybackBlocked) {
          // locked for this viewer: no picture, no controls, but always a way back
          return <EmptyArea size={size} onBack={onBackPress} testID="player-locked" />;
        }
        // Comes before the loading test: a video that failed to open has no initialised player and
        // would otherwise spin without offering a retry.
        if (controller.isVideoLoadFailed) {
          return (
            <EmptyArea
              size={size}
              onBack={onBackPress}
              message={tr('someThingWentWrong')}
              onRetry={() => controller.onRetryVideo()}
              testID="player-failed"
            />
          );
        }
        const player = controller.videoPlayerController;
        // All four conditions are needed before drawing: the view controller and the player are
        // set at some point after the start, a disposed player can no longer supply a picture, and
        // one that is not initialised has none yet.
        if (!controller.playerViewController || !player || player.isDisposed || !player.value.isInitialized) {
          return <EmptyArea size={size} onBack={onBackPress} busy testID="player-loading" />;
        }
        // The whole area is one press target for the controls. Buttons inside the controls layer
        // are nested pressables and take their own touches, so pressing one does not also count as
        // a tap on the area.
        return (
          <Pressable
            style={[styles.box, size]}
            onPress={() => controller.showVideoControls()}
            accessibilityLabel={tr('videoPlayer')}
            accessibilityHint="Shows or hides the controls"
            testID="player-area"
          >
            <VideoAndAdLayer controller={controller} landscape={landscape} />
            <Watermark />
            <Region controller={controller} id="onShowControls">
              {() =>
                controller.isShowVideoControls && !controller.isAdShowing ? (
                  <VideoControlsLayer controller={controller} landscape={landscape} onBack={onBackPress} />
                ) : null
              }
            </Region>
          </Pressable>
        );
      }}
    </Region>
  );
});

/**
 * The back button's place and the watermark's minimum top belong together: the button ends at 30 +
 * 36 = 66, and a watermark at 76 leaves a gap of 10. Moving one means checking the other.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#000000', overflow: 'hidden' },
  hidden: { opacity: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 30, left: 10, padding: 6 },
  watermark: { position: 'absolute', left: 20, width: 30, height: 30 },
  message: { color: '#FFFFFF', ...sizedText(15), marginBottom: 12, textAlign: 'center' },
  retry: { backgroundColor: ACCENT, borderRadius: 20, paddingHorizontal: 22, paddingVertical: 8 },
  retryText: { color: '#FFFFFF', ...sizedText(14, 700) },
});
