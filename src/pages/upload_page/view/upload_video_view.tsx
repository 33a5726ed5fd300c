/*
 * Shows the details form for one video: a preview with playback controls on top, a title field, a
 * list of option rows and the upload button. The form's state lives in the UploadVideoController
 * taken from the Registry, so the pages opened from the rows can change the same object and the
 * rows show the result on return. Mounting opens the file in the controller and unmounting closes
 * that opening. The page's props go on to the upload action together with the controller when the
 * button is pressed.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../utils/app_text';
import { definePage, Nav } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { CustomCountryPicker } from '../../../custom/custom_method/custom_country_picker';
import { CustomFormatTime } from '../../../custom/custom_method/custom_format_time';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { CustomFilledButton } from '../../../custom/custom_ui/buttons';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { ProgressLine } from '../../video_details_page/widget/progress_line';
import { UploadVideoController } from '../controller/upload_video_controller';
import { InsertDataView } from '../widget/insert_data_view';
import { AUDIENCE_OPTIONS, COMMENT_OPTIONS, VISIBILITY_OPTIONS } from '../widget/upload_options';
import { AudiencePageView, CommentsPageView, VisibilityPageView } from './upload_option_pages';
import { DescriptionPageView } from './description_page_view';
import { onPickSchedule, onUploadVideoClick } from './upload_video_actions';
import { SetThumbnailPage } from './set_thumbnail_page';
import { VideoChargesView } from './video_charges_view';

/**
 * What the opener must hand over. The path is read once, at mount, to open the preview; the whole
 * object is passed on when the upload button is pressed, so the ids travel with the file.
 */
export interface UploadVideoViewProps {
  /**
   * May be a blob address as well as a file path, so nothing here parses it.
   */
  videoPath: string;
  /** 1 long video, 2 short. */
  videoType: number;
  /** "" when not stored. */
  userId: string;
  /** "" when not stored. */
  channelId: string;
}

/** The preview box: the picked file playing under its play button, progress line and time. */
const Preview = observer(function Preview({ controller, isShort }: { controller: UploadVideoController; isShort: boolean }) {
  const { width, height } = screenSize();
  // A short gets a fixed upright box. A long video spans the screen's width at a fraction of its
  // height: on a screen 740 high, 740 / 3.7 gives a box 200 high.
  const box = isShort ? { width: 200, height: 300 } : { width, height: height / 3.7 };
  return (
    <View style={[styles.preview, box]} testID="upload-preview">
      <Region controller={controller} id="initializeVideoPlayer">
        {() =>
          controller.videoPlayer && controller.isPreviewReady ? (
            controller.videoPlayer.renderPicture({ contentFit: 'cover', style: StyleSheet.absoluteFill, testID: 'upload-preview-video' })
          ) : (
            <LoaderUi />
          )
        }
      </Region>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={controller.isVideoPlaying ? 'Pause' : 'Play'}
        onPress={() => controller.onTogglePlay()}
        style={styles.play}
        testID="upload-preview-play"
      >
        <AppIcon source={controller.isVideoPlaying ? AppAssets.pause : AppAssets.play_video} width={35} height={35} tintColor={AppColor.white} />
      </Pressable>
      <View style={[styles.progress, isShort ? { width: 190, alignSelf: 'center' } : { left: 20, right: 20 }]}>
        <Region controller={controller} id="onProgressLine">
          {() => {
            // The player is null before the file is opened and again after the page closes, so
            // each read falls back to zero. Reading it inside the function, not once in the
            // component body, gives every run of the region the current position.
            const value = controller.videoPlayer?.value;
            const durationMs = value?.durationMs ?? 0;
            // The line counts in seconds while the player counts in milliseconds, hence the
            // division one way and the multiplication back: 4000 ms is drawn as 4, and a drag to
            // 1.2345 s seeks to 1234 ms, the fraction cut off. No ad timings are passed, since
            // this is only a preview of the user's own file.
            return (
              <ProgressLine
                value={(value?.positionMs ?? 0) / 1000}
                max={durationMs / 1000}
                adTimings={[]}
                shownAdCount={0}
                positionMs={value?.positionMs ?? 0}
                durationMs={durationMs}
                onChange={(s) => controller.videoPlayer?.seekTo(Math.trunc(s * 1000))}
              />
            );
          }}
        </Region>
      </View>
      <View style={styles.time}>
        <Region controller={controller} id="onVideoTime">
          {() => {
            // Kept in a region of its own, apart from the progress line, so the two can be
            // refreshed under separate ids. Without a player both halves of the text are made from
            // zero.
            const value = controller.videoPlayer?.value;
            return (
              <Text style={textStyle(isShort ? 10 : 12, 500, AppColor.white)} testID="upload-preview-time">
                {`${CustomFormatTime.convert(value?.positionMs ?? 0)} / ${CustomFormatTime.convert(value?.durationMs ?? 0)}`}
              </Text>
            );
          }}
        </Region>
      </View>
    </View>
  );
});

/**
 * Ties the controller's opening and closing to the life of the page and lays out the form. The
 * preview is drawn as a short only for videoType 2; other values get the wide box.
 */
const UploadVideo = observer(function UploadVideo(props: UploadVideoViewProps) {
  // The lazy initialiser makes the lookup run once per mount, so the effect's cleanup and the rows
  // keep working on the same controller even if the Registry changes meanwhile.
  const [controller] = useState(() => Registry.find(UploadVideoController));
  useEffect(() => {
    // What onOpenPage returns identifies this opening and is handed back on unmount, so the
    // controller can tell which opening is being closed. Calling onClosePage without it would lose
    // that link. The empty dependency list keeps a render with new props from closing and
    // reopening the player.
    const opening = controller.onOpenPage(props.videoPath);
    return () => controller.onClosePage(opening);
    // once per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const dark = isDarkMode.value;
  const fill = dark ? AppColor.darkSurface : AppColor.grey_100;
  // Builds a row's tap handler: playback stops first, then the action runs, so the preview does
  // not play on behind the page or picker that opens. It returns a function because the rows are
  // built during render, when neither step may happen yet.
  const row = (action: () => void) => () => {
    controller.onStopVideoPlay();
    action();
  };
  // An empty path means that there is no thumbnail yet, and the logo icon stands in its place;
  // otherwise the path is used directly as the image address.
  const thumbnail =
    controller.thumbnailPath === '' ? (
      <AppIcon source={AppAssets.app_logo_icon} size={40} tintColor={AppColor.secondaryText} />
    ) : (
      <Image source={{ uri: controller.thumbnailPath }} style={styles.thumb} testID="upload-thumbnail" accessibilityLabel={tr('setThumbnail')} />
    );
  // The option rows turn the controller's indexes into texts, and an index outside its list falls
  // back to the first entry: a selectVisibility of 3 finds nothing and shows "public". The charges
  // row has no such list: 1 reads "Free" and any other value "Paid". Taps are handled while the
  // keyboard is up, so a row or the play button reacts to the first tap after typing a title.
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="upload-video-page">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('back')} onPress={() => Nav.back()} hitSlop={10}>
          <AppIcon source={AppAssets.arrow_back} size={18} tintColor={dark ? AppColor.white : AppColor.black} />
        </Pressable>
        <Text accessibilityRole="header" style={textStyle(18, 700)}>
          {tr('addDetails')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.centre}>
          <Preview controller={controller} isShort={props.videoType === 2} />
        </View>
        <Text style={[textStyle(16, 700), styles.label]}>{tr('addTitle')}</Text>
        <TextInput
          accessibilityLabel={tr('addTitle')}
          placeholder={tr('yourTitleHere')}
          placeholderTextColor={AppColor.secondaryText}
          value={controller.titleController.text}
          onChangeText={(t) => controller.titleController.setText(t)}
          style={[textStyle(15), styles.title, { backgroundColor: fill }]}
          testID="upload-title"
        />
        <InsertDataView
          icon={AppAssets.gallery}
          title={tr('setThumbnail')}
          trailing={
            <View style={styles.trailing}>
              {thumbnail}
              <AppIcon source={AppAssets.arrow_right} size={18} tintColor={dark ? AppColor.white : AppColor.black} />
            </View>
          }
          onTap={row(() => void Nav.to(SetThumbnailPage))}
          testID="row-thumbnail"
        />
        <Region controller={controller} id="onChangeDescription">
          {() => (
            <InsertDataView
              icon={AppAssets.boldDocument}
              title={tr('addDescription')}
              value={controller.descriptionController.text.trim()}
              onTap={row(() => void Nav.to(DescriptionPageView))}
              testID="row-description"
            />
          )}
        </Region>
        <InsertDataView
          icon={AppAssets.show}
          title={tr('visibility')}
          value={tr(VISIBILITY_OPTIONS[controller.selectVisibility]?.title ?? 'public')}
          onTap={row(() => void Nav.to(VisibilityPageView))}
          testID="row-visibility"
        />
        <InsertDataView
          icon={AppAssets.coin}
          title="Video Charges"
          value={controller.videoChargeType === 1 ? 'Free' : 'Paid'}
          onTap={row(() => void Nav.to(VideoChargesView))}
          testID="row-charges"
        />
        <InsertDataView
          icon={AppAssets.videoCircle}
          title={tr('selectAudience')}
          value={tr(AUDIENCE_OPTIONS[controller.selectAudience] ?? AUDIENCE_OPTIONS[0])}
          onTap={row(() => void Nav.to(AudiencePageView))}
          testID="row-audience"
        />
        <InsertDataView
          icon={AppAssets.TimeCircle}
          title={tr('schedule')}
          value={controller.scheduleTime}
          onTap={row(() => void onPickSchedule(controller))}
          testID="row-schedule"
        />
        <InsertDataView
          icon={AppAssets.comment_1}
          title={tr('comments')}
          value={tr(COMMENT_OPTIONS[controller.selectComment] ?? COMMENT_OPTIONS[0])}
          onTap={row(() => void Nav.to(CommentsPageView))}
          testID="row-comments"
        />
        <InsertDataView
          icon={AppAssets.flages}
          title={tr('location')}
          value={controller.location}
          onTap={row(() => void CustomCountryPicker.pickCountry(controller))}
          testID="row-location"
        />
      </ScrollView>
      <View style={styles.bottom}>
        <CustomFilledButton
          text={tr('uploadVideo')}
          onTap={() => onUploadVideoClick(controller, props)}
          testID="upload-video-button"
        />
      </View>
    </View>
  );
});

/** The upload-details page for one picked or recorded video file. */
export const UploadVideoView = definePage('UploadVideoView', UploadVideo);

/**
 * The preview's hidden overflow clips the video, which fills the box absolutely, to the rounded
 * corners. The play button is absolute too but has no offsets, so the box's centring places it in
 * the middle. The progress line sits 22 from the bottom and the time 6, which leaves the time
 * below the line; changing one offset means checking the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingTop: 40, paddingHorizontal: 15, paddingBottom: 10, gap: 15 },
  body: { paddingHorizontal: 15, paddingBottom: 20 },
  centre: { alignItems: 'center' },
  preview: { borderRadius: 15, overflow: 'hidden', backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  play: { position: 'absolute', width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  progress: { position: 'absolute', bottom: 22 },
  time: { position: 'absolute', right: 12, bottom: 6 },
  label: { marginTop: 15, marginBottom: 10 },
  title: { borderRadius: 15, padding: 15, marginBottom: 10 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  thumb: { width: 40, height: 40, borderRadius: 6 },
  bottom: { paddingVertical: 10, alignItems: 'center' },
});
