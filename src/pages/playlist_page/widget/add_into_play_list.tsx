/*
 * Lets the user pick one of a channel's playlists and adds a video to it. Opening resets a state
 * object shared by the whole module, starts the load and shows the sheet without waiting for the
 * answer, so the sheet goes from loader to list or not-found view by observing that state. A
 * number raised with each opening ties an answer to the sheet that asked for it. A tap closes the
 * sheet first and sends the addition afterwards, so the result is told by a toast.
 */
import { observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../../utils/app_text';
import { textStyle, titalstyle1 } from '../../../utils/app_text_style';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { LoaderUi } from '../../../custom/custom_ui/loader_ui';
import { PreviewNetworkImage } from '../../../custom/custom_ui/preview_network_image';
import { Database } from '../../../database/database';
import { AppColor } from '../../../utils/app_color';
import { ChannelPlayListApi } from '../../channel_page/api/channel_play_list_api';
import type { ChannelPlaylist, PlayListsOfChannel } from '../../channel_page/model/channel_playlist_model';
import { SheetDivider, SheetFrame, sheetTextColor } from '../../video_details_page/sheets/sheet_frame';
import { AddIntoPlayListApi, type AddOutcome } from '../api/add_into_play_list_api';

export const ADD_INTO_PLAYLIST_SHEET_ROUTE = '/AddIntoPlayListSheet';

/**
 * One object for all openings, which is why each opening has to reset it. The list and the model
 * are observed by reference: they must be replaced, as a change inside them would redraw nothing.
 */
const state = observable(
  {
    mainPlayList: [] as PlayListsOfChannel[],
    isLoading: true,
    channelPlaylistModel: null as ChannelPlaylist | null,
    /** Which opening the shown state belongs to: an answer of an earlier one is dropped. */
    opening: 0,
  },
  { mainPlayList: observableRef, channelPlaylistModel: observableRef },
);

/**
 * `satisfies` demands a text for each `AddOutcome`, so a new outcome without a toast fails the
 * type check.
 */
const OUTCOME_TOAST = {
  added: 'videoAddedSuccess',
  alreadyAdded: 'videoAlreadyAdded',
  failed: 'someThingWentWrong',
} as const satisfies Record<AddOutcome, string>;

/**
 * The count is the one that came with the loaded list, and a missing one reads as 0; `onAdd` does
 * not raise it.
 */
const PlayListRow = observer(function PlayListRow(props: { playlist: PlayListsOfChannel; onTap: () => void }) {
  const { playlist } = props;
  return (
    <Pressable accessibilityRole="button" onPress={props.onTap} style={styles.row} testID={`add-into-playlist-${playlist._id ?? ''}`}>
      <View style={styles.thumb}>
        <PreviewNetworkImage image={playlist.videoImage ?? ''} fit="cover" />
      </View>
      <View style={styles.rowText}>
        <Text style={textStyle(16, 600, sheetTextColor())} numberOfLines={1}>
          {`${playlist.playListName ?? ''} (${playlist.totalVideo ?? 0})`}
        </Text>
        <Text style={textStyle(14, 400, AppColor.secondaryText)} numberOfLines={1}>
          {playlist.channelName ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

const AddIntoPlayListSheet = observer(function AddIntoPlayListSheet(props: { videoId: string; close: () => void }) {
  // Follows the window, so the sheet stays at half its height after a rotation.
  const { height } = useWindowDimensions();
  let body;
  // Loading is checked first because the list is empty then too, and the not-found view would show
  // before the answer.
  if (state.isLoading) body = <LoaderUi />;
  else if (state.mainPlayList.length === 0) body = <DataNotFoundUi />;
  else {
    // A playlist without an id falls back to its index as key.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {state.mainPlayList.map((playlist, i) => (
          <PlayListRow key={playlist._id ?? i} playlist={playlist} onTap={() => void AddIntoPlayList.onAdd(playlist, props.videoId, props.close)} />
        ))}
      </ScrollView>
    );
  }
  return (
    <SheetFrame radius={30} height={height / 2} testID="add-into-playlist-sheet">
      <Text accessibilityRole="header" style={titalstyle1()}>
        {tr('addToPlayList')}
      </Text>
      <SheetDivider />
      <View style={styles.body}>{body}</View>
    </SheetFrame>
  );
});

/** The add-to-playlist sheet: the signed-in creator's playlists; a tap adds the video to one. */
export const AddIntoPlayList = {
  get mainPlayList(): readonly PlayListsOfChannel[] {
    return state.mainPlayList;
  },
  get isLoading(): boolean {
    return state.isLoading;
  },

  /** Resets the sheet's state, starts loading the channel's playlists and opens the sheet. */
  async onAddToPlayList(channelId: string, videoId: string): Promise<void> {
    // A single action, so observers never see the old rows together with the new loading flag.
    runInAction(() => {
      state.mainPlayList = [];
      state.channelPlaylistModel = null;
      state.isLoading = true;
      // If a first opening is number 1 and a second raises it to 2, the first one's late answer
      // still holds 1 and is dropped.
      state.opening += 1;
    });
    // Must follow the reset: the call reads `opening` at once, before its first await, and would
    // otherwise drop its own answer.
    void AddIntoPlayList.onGetPlayList(channelId);
    void Nav.showOverlay('sheet', (close) => <AddIntoPlayListSheet videoId={videoId} close={() => close()} />, {
      name: ADD_INTO_PLAYLIST_SHEET_ROUTE,
    });
  },

  /** The first page of the channel's playlists; the sheet has no load-more, so it asks for page 1 and moves no shared counter. */
  async onGetPlayList(channelId: string): Promise<void> {
    const opening = state.opening;
    const answer = await ChannelPlayListApi.callApi(channelId, 1);
    if (opening !== state.opening) return;
    runInAction(() => {
      state.channelPlaylistModel = answer;
      // Cleared for a missing answer as well, so that the loader gives way to the not-found view.
      state.isLoading = false;
      // The reset emptied the list, so this amounts to the loaded page; the new array is what
      // makes the sheet redraw.
      if (answer && answer.playListsOfChannel.length > 0) state.mainPlayList = [...state.mainPlayList, ...answer.playListsOfChannel];
    });
  },

  /** A tapped playlist: the sheet closes, the addition is sent, its outcome is toasted. */
  async onAdd(playlist: PlayListsOfChannel, videoId: string, close: () => void): Promise<AddOutcome> {
    CustomToast.show(tr('pleaseWait'));
    // Closed before the request, so the same sheet cannot take a second tap while the addition is
    // under way.
    close();
    const outcome = await AddIntoPlayListApi.callApi(
      Database.loginUserId ?? '',
      playlist._id ?? '',
      videoId,
      playlist.playListName ?? '',
      playlist.playListType ?? 0,
    );
    CustomToast.show(tr(OUTCOME_TOAST[outcome]));
    // For callers that need the result; the row's tap handler ignores it.
    return outcome;
  },
};

/**
 * `body` fills what the title leaves of the fixed sheet height, so the playlists scroll inside it.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingHorizontal: 4, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  thumb: { width: 50, height: 50, borderRadius: 10, overflow: 'hidden', backgroundColor: AppColor.grey_200 },
  rowText: { flex: 1, marginLeft: 10 },
});
