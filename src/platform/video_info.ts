import { File } from 'expo-file-system';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { secondsToWholeMs, VIDEO_OPEN_TIMEOUT_MS, type VideoInfoService } from './video_info_types';

export { secondsToWholeMs, type VideoInfoService } from './video_info_types';

/** Resolves once the player can play (true) or failed to open (false). */
function opened(player: VideoPlayer): Promise<boolean> {
  return new Promise((resolve) => {
    if (player.status === 'readyToPlay') return resolve(true);
    if (player.status === 'error') return resolve(false);
    const timer = setTimeout(() => done(false), VIDEO_OPEN_TIMEOUT_MS);
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') done(true);
      else if (status === 'error') done(false);
    });
    function done(ok: boolean) {
      clearTimeout(timer);
      sub.remove();
      resolve(ok);
    }
  });
}

const deviceVideoInfo: VideoInfoService = {
  async fileSize(path) {
    const file = new File(path);
    if (!file.exists) throw new Error(`No such file: ${path}`);
    return file.size;
  },
  async durationMs(path) {
    const player = createVideoPlayer(path);
    try {
      if (!(await opened(player))) return null;
      return secondsToWholeMs(player.duration);
    } finally {
      player.release();
    }
  },
};

let override: VideoInfoService | null = null;

export function videoInfo(): VideoInfoService {
  return override ?? deviceVideoInfo;
}

/** Tests put a scriptable service in place; null restores the platform's. */
export function setVideoInfoForTests(service: VideoInfoService | null): void {
  override = service;
}
