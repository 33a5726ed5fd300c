import { useEffect, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Animated, Easing, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav, definePage } from '../../../core/navigation';
import { usePageKey } from '../../../core/navigator';
import { Region } from '../../../core/region';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { CameraPreview } from '../../../platform/camera_preview';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { MAX_RECORDING_SECONDS, type CreateShortController } from '../controller/create_short_controller';
import { AddSoundBottomSheet } from '../widget/add_sound_bottom_sheet';

export interface CreateShortViewProps {
  /** The controller the home frame registered. */
  controller: CreateShortController;
}

const TRACK_WIDTH = 300;

/** The recording's progress: an accent fill growing 10 a second over a grey track. */
function ProgressLine({ seconds }: { seconds: number }) {
  const [width] = useState(() => new Animated.Value(seconds * 10));
  useEffect(() => {
    Animated.timing(width, { toValue: Math.min(seconds, MAX_RECORDING_SECONDS) * 10, duration: 100, easing: Easing.linear, useNativeDriver: false }).start();
  }, [seconds, width]);
  return (
    <View style={styles.track} testID="create-short-progress">
      <Animated.View style={[styles.fill, { width }]} />
    </View>
  );
}

function ControlLabel({ icon, label, onPress, testID }: { icon: ImageSourcePropType; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.control} testID={testID}>
      <AppIcon source={icon} size={28} tintColor={AppColor.white} />
      <Text style={[textStyle(13, 600, AppColor.white), styles.controlText]}>{label}</Text>
    </Pressable>
  );
}

function CreateShort({ controller }: CreateShortViewProps) {
  const pageKey = usePageKey();
  const { width, height } = screenSize();

  // once per showing: a redraw never reopens the camera or drops the chosen sound
  useEffect(() => {
    void controller.init();
    return () => {
      if (controller.isPageOpen) void controller.onCloseEvent();
    };
  }, [controller]);

  const leave = () => {
    void controller.onCloseEvent();
    if (pageKey) Nav.closePage(pageKey);
  };
  const openSounds = () => {
    void controller.onGetSoundList();
    void AddSoundBottomSheet.show(controller);
  };

  return (
    <View style={styles.page} testID="create-short-page">
      <StatusBar style="light" />
      <Region controller={controller} id="onInitializeCamera">
        {() => {
          const camera = controller.cameraController;
          if (!camera?.isInitialized) {
            return (
              <View style={[styles.cameraArea, styles.centre, { width, height }]} testID="create-short-camera-loader">
                <LoaderUi />
              </View>
            );
          }
          return (
            <View style={[styles.cameraArea, { width, height }]}>
              <CameraPreview handle={camera} style={StyleSheet.absoluteFill} testID="create-short-preview" />
            </View>
          );
        }}
      </Region>

      <View style={[styles.topRow, { width: width / 1.2 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={leave} testID="create-short-back" style={styles.iconButton}>
          <AppIcon source={AppAssets.arrow_back} size={26} tintColor={AppColor.white} />
        </Pressable>
        {controller.canAddSound ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('addSound')} onPress={openSounds} style={styles.soundChip} testID="create-short-sound-chip">
            <AppIcon source={AppAssets.sound} size={18} tintColor={AppColor.white} />
            <Region controller={controller} id="onChangeSound">
              {() => {
                const index = controller.selectedSoundIndex;
                const sound = index === null ? null : controller.soundList?.[index];
                return (
                  <Text style={[textStyle(14, 600, AppColor.white), styles.chipText]} numberOfLines={1} testID="create-short-sound-name">
                    {sound ? (sound.singerName ?? '') : tr('addSound')}
                  </Text>
                );
              }}
            </Region>
          </Pressable>
        ) : (
          // without FFmpeg a chosen sound could never be laid under the video
          <View style={styles.soundChip} testID="create-short-no-sound">
            <Text style={[textStyle(12, 500, AppColor.white), styles.noSoundText]}>{tr('addSoundNotInThisBuild')}</Text>
          </View>
        )}
        <Region controller={controller} id="onChangeFlashMode">
          {() => {
            const noTorch = controller.cameraController !== null && !controller.cameraController.hasTorch;
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Torch"
                accessibilityState={{ checked: controller.isFlashOn, disabled: noTorch }}
                onPress={() => void controller.onChangeFlashMode()}
                style={[styles.iconButton, noTorch ? styles.unavailable : null]}
                testID="create-short-torch"
              >
                <AppIcon source={AppAssets.flash} size={26} tintColor={controller.isFlashOn ? AppColor.primary : AppColor.white} />
              </Pressable>
            );
          }}
        </Region>
      </View>

      <Region controller={controller} id="onChangeTimer">
        {() => (
          <>
            {controller.recordingSeconds === 0 ? null : (
              <View style={[styles.progressRow, { width }]}>
                <ProgressLine seconds={controller.recordingSeconds} />
              </View>
            )}
            <View style={[styles.clockRow, { width }]}>
              <Text style={textStyle(16, 700, AppColor.white)} testID="create-short-clock">
                {controller.recordingSeconds === 0 ? '' : `00 : ${controller.recordingSeconds}`}
              </Text>
            </View>
          </>
        )}
      </Region>

      <View style={[styles.bottomRow, { width: width / 1.2, left: (width - width / 1.2) / 2 }]}>
        <ControlLabel icon={AppAssets.flip} label={tr('flip')} onPress={() => void controller.onSwitchCamera()} testID="create-short-flip" />
        <Region controller={controller} id="onPressRecordingButton">
          {() => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={controller.isRecording ? 'Stop recording' : 'Start recording'}
              onPress={() => void controller.onPressRecordingButton()}
              style={styles.recordButton}
              testID="create-short-record"
            >
              {controller.isRecording ? <View style={styles.stopSymbol} testID="create-short-stop-symbol" /> : <AppIcon source={AppAssets.boldVideo} size={24} tintColor={AppColor.white} />}
            </Pressable>
          )}
        </Region>
        <ControlLabel icon={AppAssets.upload} label={tr('upload')} onPress={() => void controller.onPickFromGallery()} testID="create-short-gallery" />
      </View>
    </View>
  );
}

/** The record-a-short page. */
export const CreateShortView = definePage('CreateShortView', CreateShort);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.black, overflow: 'hidden' },
  cameraArea: { position: 'absolute', top: 0, left: 0, overflow: 'hidden', backgroundColor: AppColor.black },
  centre: { alignItems: 'center', justifyContent: 'center' },
  topRow: { position: 'absolute', top: 40, left: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  iconButton: { padding: 6 },
  unavailable: { opacity: 0.45 },
  soundChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    maxWidth: 200,
  },
  chipText: { marginLeft: 8, flexShrink: 1 },
  noSoundText: { flexShrink: 1, textAlign: 'center' },
  progressRow: { position: 'absolute', top: 100, left: 0, alignItems: 'center' },
  track: { width: TRACK_WIDTH, height: 3, backgroundColor: AppColor.grey_400, overflow: 'hidden' },
  fill: { height: 3, backgroundColor: AppColor.primary },
  clockRow: { position: 'absolute', top: 120, left: 0, alignItems: 'center' },
  bottomRow: { position: 'absolute', bottom: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  control: { alignItems: 'center', padding: 6 },
  controlText: { marginTop: 6 },
  recordButton: {
    width: 55,
    height: 55,
    borderRadius: 28,
    backgroundColor: AppColor.primary,
    borderWidth: 3,
    borderColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stopSymbol: { width: 18, height: 18, borderRadius: 3, backgroundColor: AppColor.white },
});
