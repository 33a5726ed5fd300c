/*
 * Draws the offline player as a stack of layers: the picture in the centre, with the title row,
 * watermark, skip buttons and bottom bar placed over it. The page creates one controller per
 * mount, opens the file in an effect and disposes the controller when it unmounts. Presses and
 * seeks go to the controller, which acts on the player; the player's reports come back as
 * observable fields, and these redraw the parts that read them.
 */
import { useEffect, useState } from 'react';
import { isImageAddress } from '../../../utils/image_address';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { definePage } from '../../../core/navigation';
import { useBackInterceptor } from '../../../core/navigator';
import { CustomFormatTime } from '../../../custom/custom_method/custom_format_time';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { NetworkImage } from '../../../platform/network_image';
import { lockPortrait } from '../../../platform/orientation';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppStrings } from '../../../utils/app_strings';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { ProgressLine } from '../../video_details_page/widget/progress_line';
import { PreviewNormalVideoController } from '../controller/preview_normal_video_controller';
import { tr } from '../../../core/translations';

/**
 * The index is resolved to an entry once, when the controller is created, so a later change of the
 * prop or of the list does not switch the video.
 */
export interface PreviewNormalVideoProps {
  /** Position of the entry in the on-device download list. */
  index: number;
}

/**
 * The player handle itself is not observable. What redraws this part is the control layer, which
 * the controller sets only after the player exists and is initialized, and clears again on failure
 * or disposal.
 */
const Picture = observer(function Picture({ controller }: { controller: PreviewNormalVideoController }) {
  const { width, height } = useWindowDimensions();
  const layer = controller.controlsController;
  const player = controller.videoPlayerController;
  // Covers the time before the file is open as well as the state after a failure or disposal.
  if (!layer || !player || !controller.isReady) {
    return (
      <View style={[styles.band, { width, height: controller.isLandscape ? height : height / 3.5 }]} testID="offline-player-loading">
        <LoaderUi />
      </View>
    );
  }
  // A third of the height matches the portrait ratio the controller computes. With a window 840
  // high the loading band is 240 and the picture 280; in landscape both fill the height.
  const bandHeight = controller.isLandscape ? height : height / 3;
  return (
    <View style={[styles.band, { width, height: bandHeight }]} testID="offline-player-picture">
      {player.renderPicture({ contentFit: 'contain', style: { width, height: bandHeight } })}
    </View>
  );
});

/**
 * The buttons are shown before the file is ready and depend on the controller's own checks: skips
 * need an initialized player, play and pause need one to exist.
 */
const Controls = observer(function Controls({ controller }: { controller: PreviewNormalVideoController }) {
  const { width } = useWindowDimensions();
  // In a window 390 wide the row is 260 wide with gaps of 39. The row itself takes no touches,
  // only its buttons do, so presses between them reach what lies beneath.
  const gap = width / 10;
  return (
    <View style={[styles.controls, { width: width / 1.5, gap }]} pointerEvents="box-none">
      <Pressable accessibilityRole="button" accessibilityLabel={tr('back10Seconds')} onPress={() => controller.backwardSkipVideo()} testID="offline-player-backward">
        <AppIcon source={AppAssets.Backward10s} size={30} tintColor={AppColor.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={controller.isPlaying ? tr('pause') : tr('play')}
        onPress={() => controller.onPlayPause()}
        testID="offline-player-play-pause"
      >
        <AppIcon source={controller.isPlaying ? AppAssets.pause : AppAssets.play_video} size={35} tintColor={AppColor.white} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('forward10Seconds')} onPress={() => controller.forwardSkipVideo()} testID="offline-player-forward">
        <AppIcon source={AppAssets.Forward10s} size={30} tintColor={AppColor.white} />
      </Pressable>
    </View>
  );
});

/**
 * Position and length are in milliseconds, and the same values feed the labels and the seek line.
 * A drag only asks the player to seek; the new position shows once the player reports it.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: PreviewNormalVideoController }) {
  // Zero until the player is ready, so the end label reads 00:00 and the seek line has no range
  // yet.
  const length = controller.isReady ? controller.durationMs : 0;
  return (
    <View style={styles.bottom}>
      <Text style={textStyle(13, 600, AppColor.white)} testID="offline-player-position">
        {CustomFormatTime.convert(controller.currentPosition)}
      </Text>
      <View style={styles.seek}>
        <ProgressLine
          value={controller.currentPosition}
          max={length}
          adTimings={[]}
          shownAdCount={0}
          positionMs={controller.currentPosition}
          durationMs={length}
          onChange={(ms) => controller.onSeek(ms)}
        />
      </View>
      <Text style={textStyle(13, 600, AppColor.white)} testID="offline-player-length">
        {CustomFormatTime.convert(length)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={controller.isLandscape ? 'Portrait' : 'Landscape'}
        onPress={() => void controller.onToggleRotation()}
        style={styles.rotate}
        testID="offline-player-rotate"
      >
        <AppIcon source={controller.isLandscape ? AppAssets.Expand : AppAssets.Collapse} size={22} tintColor={AppColor.white} />
      </Pressable>
    </View>
  );
});

/**
 * Drawn only when it is turned on, its address counts as an image and loading has not failed. It
 * ignores touches, so it cannot block the controls.
 */
const Watermark = observer(function Watermark() {
  // Once the image fails it stays hidden until the page is mounted again, so a broken address is
  // not requested on each render.
  const [failed, setFailed] = useState(false);
  if (!AppStrings.isShowWaterMark || !isImageAddress(AppStrings.waterMarkIcon) || failed) return null;
  return (
    <View style={styles.watermark} pointerEvents="none">
      <NetworkImage uri={AppStrings.waterMarkIcon} fit="contain" style={styles.watermarkImage} onError={() => setFailed(true)} />
    </View>
  );
});

const PreviewNormal = observer(function PreviewNormal(props: PreviewNormalVideoProps) {
  // The initializer form keeps one controller for the life of the page; building it in the render
  // body would lose the open player at the next render.
  const [controller] = useState(() => new PreviewNormalVideoController(props.index));
  const { width } = useWindowDimensions();
  useEffect(() => {
    void controller.initializeVideoPlayer();
    // Disposal stops the player's updates, disposes the player and releases the file address. It
    // also marks the controller closed, so a lookup still pending then releases its address
    // instead of creating a player.
    return () => controller.dispose();
  }, [controller]);
  // Returning false lets the system back go ahead at once, with portrait requested but not
  // awaited. The arrow on the page goes through onBack instead, which waits for the orientation
  // and another 400 ms.
  useBackInterceptor(() => {
    void lockPortrait();
    return false;
  });
  // Later children are drawn over earlier ones, so the picture has to come first. The others are
  // positioned absolutely and leave it centred.
  return (
    <View style={styles.page} testID="offline-player-page">
      <Picture controller={controller} />
      <View style={[styles.top, { top: controller.isLandscape ? 35 : 55 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => void controller.onBack()} hitSlop={8}>
          <AppIcon source={AppAssets.arrow_back} width={20} height={20} tintColor={AppColor.white} />
        </Pressable>
        <Text style={[textStyle(16, 700, AppColor.white), { maxWidth: width / 1.2 }]} numberOfLines={1} testID="offline-player-title">
          {controller.videoTitle}
        </Text>
      </View>
      <Watermark />
      <Controls controller={controller} />
      <BottomBar controller={controller} />
    </View>
  );
});

/** The offline player: a downloaded video from its stored file, without any backend call. */
export const PreviewNormalVideo = definePage<PreviewNormalVideoProps>('PreviewNormalVideo', PreviewNormal);

/**
 * The watermark's top is the title row's portrait offset of 55 plus 40, so 95. In landscape the
 * title row moves up to 35 while the watermark stays where it is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  band: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', left: 15, right: 15, flexDirection: 'row', alignItems: 'center', gap: 12 },
  watermark: { position: 'absolute', left: 35, top: 55 + 40, width: 30, height: 30 },
  watermarkImage: { width: 30, height: 30 },
  controls: { position: 'absolute', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 15, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 10 },
  seek: { flex: 1 },
  rotate: { padding: 4 },
});
