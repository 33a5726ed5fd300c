/*
 * Shows the channel's playlists by handing the controller's list to PlayListRows. The retry view
 * needs both a null list and the failure flag; a null list without the flag is passed on, so
 * PlayListRows has to accept null as well as an array.
 */
import { observer } from 'mobx-react-lite';
import { Region } from '../../../core/region';
import { PlayListRows } from '../../playlist_page/widget/play_list_rows';
import { ChannelRegions } from '../controller/your_channel_controller';
import { useChannelController } from './channel_context';
import { RetryUi } from './retry_ui';

/** PLAYLISTS: the channel's public playlists (all of them on the user's own channel). */
export const ChannelPlayListTabView = observer(function ChannelPlayListTabView() {
  const controller = useChannelController();
  return (
    <Region controller={controller} id={ChannelRegions.playlists}>
      {() =>
        controller.channelPlayLists === null && controller.failed.playlists ? (
          <RetryUi onRetry={() => controller.onRetry()} />
        ) : (
          <PlayListRows playlists={controller.channelPlayLists} />
        )
      }
    </Region>
  );
});
