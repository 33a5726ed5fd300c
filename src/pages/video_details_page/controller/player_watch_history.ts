/*
 * Writes the two watch histories of the played video, both from the shared page state. The server
 * record depends on the player's position and on flags kept for the current load, while the device
 * entry needs only the user's setting and loaded details.
 */
import { WatchHistory } from '../../../database/history';
import { AppSettings } from '../../../utils/app_settings';
import { CreateWatchHistoryApi } from '../api/create_watch_history_api';
import { log, wholeSeconds, type NormalVideoDetailsState } from './normal_video_state';

/** The server watch record: once per load, at 40 % or more, never after a skip forward. */
export async function createServerWatchRecord(c: NormalVideoDetailsState): Promise<void> {
  const player = c.videoPlayerController;
  const details = c.videoDetailsModel?.detailsOfVideo;
  if (c.isHistoryCreated || !player || !details) return;
  const d = wholeSeconds(player.value.durationMs);
  const p = wholeSeconds(player.value.positionMs);
  // Without this return, a zero duration would make `p / d` NaN or Infinity. Neither is below 0.4,
  // so the check below would let the record through.
  if (d === 0) return;
  log(`Watched % => ${(p / d) * 100}`);
  // 39 of 100 seconds gives 0.39 and stops here; 40 gives 0.4 and goes on. `isHistoryCreated`
  // stays unset on this path, so a later pause can still send the record.
  if (p / d < 0.4) {
    log(`videoPlayerController!.value.position${p}`);
    log(`videoPlayerController!.value.position${Math.trunc(p / 60)}`);
    log('❌ Video watched less than 40% – history not created');
    return;
  }
  if (c.isForwardSkipped) return;
  log(`videoPlayerController!.value.position${p}`);
  log(`videoPlayerController!.value.position${p}`);
  // Set before the await, so a second call made while the request is running returns at the first
  // guard instead of sending a duplicate.
  c.isHistoryCreated = true;
  await CreateWatchHistoryApi.callApi(c.userId ?? '', details.channelId ?? '', details._id ?? '', details.userId ?? '', p);
  log('✅ Video watched >= 40% – history created');
}

/** The on-device watch entry of the played video. */
export async function createDeviceWatchEntry(c: NormalVideoDetailsState): Promise<void> {
  if (!AppSettings.isCreateHistory) return;
  const d = c.videoDetailsModel?.detailsOfVideo;
  if (!d) return;
  await WatchHistory.onCreate({
    id: Date.now(),
    videoId: d._id ?? null,
    videoTitle: d.title ?? null,
    videoType: d.videoType ?? null,
    videoTime: d.videoTime ?? null,
    videoUrl: d.videoUrl ?? null,
    videoImage: d.videoImage ?? null,
    views: d.views ?? null,
    channelName: d.channelName ?? null,
  });
}
