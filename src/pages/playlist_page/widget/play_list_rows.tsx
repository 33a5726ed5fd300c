/*
 * Draws a list of playlists as tappable rows with ad slots between them. PlayListRows first
 * settles whether there is an answer at all and whether isShownPlaylist holds for at least one
 * entry; only then does it walk the whole list. In that walk takesNoSpace decides per entry
 * whether a PlaylistRow is drawn, and adAfter decides whether an ad follows. A tapped row opens
 * PreviewPlaylistView with the playlist's id and channel name.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { GoogleLargeNativeAd } from '../../../ads/google_ads/google_large_native_ad';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { DataNotFoundUi } from '../../../custom/custom_ui/data_not_found_ui';
import { PreviewVideoImage } from '../../../custom/custom_ui/preview_video_image';
import { VideoListShimmerUi } from '../../../custom/shimmer/video_shimmer_ui';
import { Database } from '../../../database/database';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { Text } from '../../../utils/app_text';
import { textStyle } from '../../../utils/app_text_style';
import { SizeConfig } from '../../../utils/size_config';
import { cardBackground } from '../../../widget/video_tiles/tile_parts';
import { TileTap } from '../../../widget/video_tiles/tile_tap';
import type { PlayListsOfChannel } from '../../channel_page/model/channel_playlist_model';
import { PreviewPlaylistView } from '../view/preview_playlist_view';

/** Shown as a row: public, or any playlist of the user's own channel. */
export function isShownPlaylist(p: PlayListsOfChannel, ownChannelId = Database.channelId): boolean {
  // A missing channel id on either side becomes null before the comparison, so undefined and null
  // count as the same. Type 2 passes whatever the channel is.
  return p.playListType === 2 || (p.channelId ?? null) === (ownChannelId ?? null);
}

/** A private playlist of another channel takes no space. */
export function takesNoSpace(p: PlayListsOfChannel, ownChannelId = Database.channelId): boolean {
  // This is not the opposite of isShownPlaylist: a playlist of another channel with type null
  // fails both tests. It gets a row next to a shown playlist, but a list made only of such entries
  // ends in the not-found view.
  return p.playListType === 1 && (p.channelId ?? null) !== (ownChannelId ?? null);
}

/**
 * The index is the position in the full list, counting entries that take no space. With interval
 * 10 an ad follows indexes 10 and 20, that is the 11th and 21st entries; an interval of 0 gives no
 * ads.
 */
const adAfter = (i: number, interval = AppSettings.showAdsIndex) => interval > 0 && i > 0 && i % interval === 0;

const PlaylistRow = observer(function PlaylistRow({ playlist }: { playlist: PlayListsOfChannel }) {
  // A missing total counts as 0 and feeds both the panel over the thumbnail and the "videos" line,
  // so the two agree.
  const count = playlist.totalVideo ?? 0;
  const name = playlist.playListName ?? '';
  return (
    <TileTap
      accessibilityLabel={name}
      onPress={() => void Nav.to(PreviewPlaylistView, { channelName: playlist.channelName ?? '', playListId: playlist._id ?? '' })}
      style={styles.row}
      testID={`playlist-row-${playlist._id ?? ''}`}
    >
      <View style={[styles.thumb, { width: SizeConfig.smallVideoImageWidth, height: SizeConfig.smallVideoImageHeight, backgroundColor: cardBackground() }]}>
        <PreviewVideoImage videoImage={playlist.videoImage ?? ''} />
        <View style={[styles.countPanel, { width: SizeConfig.screenWidth / 5 }]}>
          <Text style={textStyle(15, 700, AppColor.white)}>{String(count)}</Text>
          <AppIcon source={AppAssets.play_video} size={18} tintColor={AppColor.white} />
        </View>
      </View>
      <View style={styles.text}>
        <Text style={textStyle(15, 700)} numberOfLines={3}>
          {name}
        </Text>
        <Text style={textStyle(12, 400, AppColor.secondaryText)}>{playlist.channelName ?? ''}</Text>
        <Text style={textStyle(12, 400, AppColor.secondaryText)}>{`${count} videos`}</Text>
      </View>
    </TileTap>
  );
});

/** The playlist rows of the my-playlists page and of the channel's PLAYLISTS tab. */
export const PlayListRows = observer(function PlayListRows({ playlists }: { playlists: PlayListsOfChannel[] | null }) {
  // Null means no answer yet, unlike an empty list. This check has to come first, because the
  // search below would throw on null.
  if (playlists === null) return <VideoListShimmerUi />;
  // Read once per render, so the check for something to show and the choice of rows use the same
  // channel id.
  const ownChannelId = Database.channelId;
  // An empty list ends here too, since some() is false when there are no entries.
  if (!playlists.some((p) => isShownPlaylist(p, ownChannelId))) return <DataNotFoundUi title={tr('playlistNotAvailable')} />;
  return (
    <View testID="playlist-rows">
      {playlists.map((p, i) => (
        <Fragment key={`${p._id ?? ''}#${i}`}>
          {takesNoSpace(p, ownChannelId) ? null : <PlaylistRow playlist={p} />}
          {adAfter(i) ? (
            <View testID={`playlist-ad-slot-${i}`}>
              <GoogleLargeNativeAd />
            </View>
          ) : null}
        </Fragment>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 6, gap: 10 },
  thumb: { borderRadius: 15, overflow: 'hidden' },
  countPanel: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderTopRightRadius: 15,
    borderBottomRightRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  text: { flex: 1, gap: 4 },
});
