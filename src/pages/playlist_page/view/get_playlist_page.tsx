import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function GetPlaylist() {
  return <PlaceholderPage title="myPlayList" testID="my-playlists-page" />;
}

/** The playlists of the signed-in creator's own channel; its list lands with the playlist pages. */
export const GetPlaylistPage = definePage('GetPlaylistPage', GetPlaylist);
