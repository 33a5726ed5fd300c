import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { definePage, Nav } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { TwoButton } from '../../../custom/custom_ui/buttons';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { BackButtonUi } from '../../../custom/custom_ui/icon_button_ui';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { Text, TextInput } from '../../../utils/app_text';
import { glyphStyle, sizedText, textStyle, titalstyle1 } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { listReporters } from '../../nav_home_page/widget/feed_list_parts';
import { ProgressLine } from '../../nav_home_page/widget/progress_line';
import { CreatePlaylistController } from '../../playlist_page/controller/create_playlist_controller';
import type { PickVideo } from '../../playlist_page/model/create_playlist_models';
import { SheetDivider, SheetFrame } from '../../video_details_page/sheets/sheet_frame';
import { CREATE_PLAYLIST_SHEET_ROUTE, NavLibraryPageController } from '../controller/nav_library_page_controller';
import { LibraryVideoRow, wholeSeconds } from '../widget/library_video_row';

const PRIVACY = [
  { type: 1, key: 'private' },
  { type: 2, key: 'public' },
] as const;

const DetailsSheet = observer(function DetailsSheet({ library, close }: { library: NavLibraryPageController; close: () => void }) {
  const { height } = useWindowDimensions();
  // the choice starts empty each time the sheet opens; the controller keeps the last one
  const [chosen, setChosen] = useState<number | null>(null);
  const dark = isDarkMode.value;
  const field = dark ? '#35383F' : AppColor.grey_200;
  const name = AppSettings.playListNameController;
  return (
    <SheetFrame radius={25} height={height / 1.8} testID="create-playlist-sheet">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={titalstyle1()}>
          {tr('newPlaylist')}
        </Text>
        <SheetDivider />
        <Text style={titalstyle1()}>{tr('playlistTitle')}</Text>
        <TextInput
          accessibilityLabel={tr('playlistTitle')}
          placeholder={tr('enterYourTitle')}
          placeholderTextColor={AppColor.secondaryText}
          value={name.text}
          onChangeText={(t) => name.setText(t)}
          style={[styles.input, { backgroundColor: field, color: dark ? AppColor.white : AppColor.black }]}
          testID="create-playlist-title"
        />
        <Text style={titalstyle1()}>{tr('privacy')}</Text>
        <Text style={textStyle(13, 400, AppColor.secondaryText)}>{tr('enterYourPrivacy')}</Text>
        <View style={styles.privacy}>
          {PRIVACY.map((p) => {
            const on = chosen === p.type;
            return (
              <Pressable
                key={p.key}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                onPress={() => {
                  setChosen(p.type);
                  library.playListType = p.type;
                }}
                style={[styles.privacyItem, { backgroundColor: on ? AppColor.primary : field }]}
                testID={`create-playlist-${p.key}`}
              >
                <Text style={textStyle(15, 600, on ? AppColor.white : undefined)}>{tr(p.key)}</Text>
              </Pressable>
            );
          })}
        </View>
        <SheetDivider />
        <TwoButton firstText={tr('cancel')} onFirstTap={close} secondText={tr('create')} onSecondTap={() => void library.createPlayList()} />
      </ScrollView>
    </SheetFrame>
  );
});

const NextAction = observer(function NextAction({ library }: { library: NavLibraryPageController }) {
  return (
    <Region controller={library} id="onChangePlayList">
      {() => {
        const ready = library.selectedVideoIds.length >= 2;
        return (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              if (!ready) {
                CustomToast.show(tr('pleaseSelectMinimum2Videos'));
                return;
              }
              void Nav.showOverlay('sheet', (close) => <DetailsSheet library={library} close={() => close()} />, { name: CREATE_PLAYLIST_SHEET_ROUTE });
            }}
            testID="create-playlist-next"
          >
            <Text style={textStyle(16, 700, ready ? AppColor.primary : AppColor.secondaryText)}>{tr('next')}</Text>
          </Pressable>
        );
      }}
    </Region>
  );
});

const PickRow = observer(function PickRow({ library, video }: { library: NavLibraryPageController; video: PickVideo }) {
  const id = video._id ?? '';
  return (
    <Region controller={library} id="onChangePlayList">
      {() => {
        const picked = library.selectedVideoIds.includes(id);
        // the whole row toggles the pick, its round mark included
        const toggle = () => {
          if (id) library.onToggleVideo(id);
        };
        return (
          <LibraryVideoRow
            testID={`create-playlist-video-${id}`}
            image={video.videoImage ?? ''}
            seconds={wholeSeconds(video.videoTime)}
            title={video.title ?? ''}
            lines={[video.channelName ?? '']}
            onPress={toggle}
            trailing={
              <Pressable
                accessibilityRole="checkbox"
                accessibilityState={{ checked: picked }}
                aria-checked={picked}
                hitSlop={10}
                onPress={toggle}
                style={[styles.check, picked ? styles.checkOn : null]}
                testID={`create-playlist-check-${id}`}
              >
                {picked ? <Text style={glyphStyle(14, true)}>{'\u2713'}</Text> : null}
              </Pressable>
            }
          />
        );
      }}
    </Region>
  );
});

const CreatePlayList = observer(function CreatePlayList() {
  const [library] = useState(() => Registry.put(new NavLibraryPageController()));
  const [controller] = useState(() => Registry.put(new CreatePlaylistController(), { permanent: true }));
  const [reporters] = useState(() => listReporters(controller.searchVideoScroll));
  const dark = isDarkMode.value;
  return (
    <View style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="create-playlist-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={[textStyle(18, 700), styles.title]}>
          {tr('createNewPlayList')}
        </Text>
        <NextAction library={library} />
      </View>
      <View style={styles.body}>
        <Region controller={controller} id="onGetNormalVideo">
          {() => {
            if (controller.isLoading) return <LoaderUi />;
            if (controller.searchVideos.length === 0) return <DataNotFoundUi />;
            return (
              <ScrollView
                {...reporters}
                scrollEventThrottle={32}
                bounces
                refreshControl={<RefreshControl refreshing={false} onRefresh={() => controller.init()} />}
                testID="create-playlist-list"
              >
                {controller.searchVideos.map((video, i) => (
                  <PickRow key={video._id ?? i} library={library} video={video} />
                ))}
              </ScrollView>
            );
          }}
        </Region>
      </View>
      <Region controller={controller} id="onPagination">
        {() => (controller.isPaginationLoading ? <ProgressLine color={AppColor.primary} track={AppColor.grey_200} /> : null)}
      </Region>
    </View>
  );
});

/** Pick at least two videos, then name the playlist and choose its privacy. */
export const CreatePlayListView = definePage('CreatePlayListView', CreatePlayList);

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  title: { flex: 1, marginLeft: 10 },
  body: { flex: 1 },
  input: { ...sizedText(15), borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, marginVertical: 10 },
  privacy: { flexDirection: 'row', gap: 10, marginVertical: 10 },
  privacyItem: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  check: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, borderColor: AppColor.primary, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  checkOn: { backgroundColor: AppColor.primary },
});
