/*
 * Carries out what a tap on a more-options row asks for: watch later, playlist, download, share or
 * report. The handlers get the tile's data and a `close` callback, and decide themselves when the
 * sheet goes away; one that refuses the action returns before `close`, so the sheet stays open.
 * Saved marks go through WatchLaterState, while the user and channel ids are read from Database at
 * the time of the tap.
 */
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { PremiumPlanDialog } from '../../premium_plan_page/widget/premium_plan_dialog';
import { Database } from '../../../database/database';
import { CommonShare } from '../../../deep_link/common_share';
import type { MoreInformation } from '../../../widget/video_tiles/tile_actions';
import { AppSettings } from '../../../utils/app_settings';
import { AddIntoPlayList } from '../../playlist_page/widget/add_into_play_list';
import { CreateWatchLater } from '../api/create_watch_later_api';
import { downloadForOffline, isPremiumUser, notifyDownloadComplete } from '../details_block/offline_download';
import { ShareCountApiClass } from '../details_block/share_count_api';
import { CustomReportView } from './custom_report_view';
import { WatchLaterState } from './watch_later_state';

/** What a tile hands to the more-options sheet. */
export type MoreInformationModel = MoreInformation;

const userId = () => Database.loginUserId ?? '';

/** The more-options sheet's rows; `close` closes the sheet. */
export const MoreInfoActions = {
  isSaved: (info: MoreInformationModel) => WatchLaterState.isSaved(info.videoId, info.isSaveToWatchLater),

  onWatchLater(info: MoreInformationModel, close: () => void): void {
    if (MoreInfoActions.isSaved(info)) {
      AppSettings.showLog('Video Already Saved');
      return;
    }
    CustomToast.show(tr('addToWatchLater'));
    // Recorded without waiting for the request's answer, so the next sheet of this tile shows the
    // video as saved at once. The list's own state is stored with it, because the record counts
    // only while the list still says the same.
    WatchLaterState.onChanged(info.videoId, info.isSaveToWatchLater, true);
    void CreateWatchLater.callApi(userId(), info.videoId);
    close();
  },

  /** Only a user with a channel has playlists. */
  canSaveToPlaylist: () => !!Database.channelId,

  onSaveToPlaylist(info: MoreInformationModel, close: () => void): void {
    const channelId = Database.channelId;
    if (!channelId) return;
    close();
    void AddIntoPlayList.onAddToPlayList(channelId, info.videoId);
  },

  async onDownload(info: MoreInformationModel, close: () => void): Promise<void> {
    // Checked before `close`, so the premium dialog opens on top of the sheet instead of replacing
    // it.
    if (!isPremiumUser()) {
      PremiumPlanDialog.show();
      return;
    }
    close();
    CustomToast.show('Downloading....');
    AppSettings.isDownloading = true;
    let result: Awaited<ReturnType<typeof downloadForOffline>> = 'notDownloaded';
    try {
      result = await downloadForOffline({
        videoId: info.videoId,
        title: info.title,
        videoUrl: info.videoUrl,
        videoImage: info.videoImage,
        // The addresses and the time come from `stored`, so the history entry points at the copy
        // on the device; the remaining fields are the tile's.
        entry: (stored) => ({
          videoId: info.videoId,
          videoTitle: info.title,
          videoType: info.videoType,
          videoTime: info.videoTime,
          videoUrl: stored.videoUrl,
          videoImage: stored.videoImage,
          views: info.views,
          channelName: info.channelName,
          time: stored.time,
        }),
      });
    } finally {
      // In `finally`, so a download that rejects does not leave the flag at true.
      AppSettings.isDownloading = false;
    }
    if (result !== 'complete') {
      CustomToast.show('Video download failed !!');
      return;
    }
    notifyDownloadComplete(info.title);
    CustomToast.show('Video download complete');
  },

  async onShare(info: MoreInformationModel, isShorts: boolean, close: () => void): Promise<void> {
    close();
    await CommonShare.onShare(info.channelId, info.videoId, info.videoImage, isShorts ? 'ShortsVideo' : 'NormalVideo', info.title, info.videoUrl);
    // Sent after the share call has resolved, so a share that rejects is not counted.
    await ShareCountApiClass.callApi(userId(), info.videoId);
  },

  onReport(info: MoreInformationModel, close: () => void): void {
    close();
    CustomReportView.show(info.videoId);
  },
};
