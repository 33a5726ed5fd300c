import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { CustomVideoTime } from '../../../custom/custom_method/custom_video_time';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { ffmpeg, type FfmpegLimits, type FfmpegRun } from '../../../platform/ffmpeg';
import { MadeMedia } from '../../../platform/made_media';
import { AppSettings } from '../../../utils/app_settings';
import type { CreateShortState } from './create_short_state';
import { cutLength, isAllowedSoundLink, mergeAudioArgs, removeAudioArgs } from './sound_merge_args';

export const SOUND_MERGE_FAILED_TOAST = 'The sound could not be added to this short. Your recording is kept; please try again or choose another sound.';
export const SOUND_DOWNLOAD_TIMEOUT_TOAST = 'The sound took too long to download. Your recording is kept; please try again or choose another sound.';
export const MERGE_TIMEOUT_TOAST = 'Adding the sound took too long and was stopped. Your recording is kept; please try again.';

/**
 * The limits of each FFmpeg step of a short with a sound: the sound's download, and the run
 * itself (a 30-second short takes a few seconds even in the browser's FFmpeg).
 */
export const MergeLimits: FfmpegLimits = { downloadMs: 20_000, runMs: 60_000 };

/** A recording with the chosen sound in place of its own: two FFmpeg steps within their limits. */
export class ShortSoundMerge {
  /** What stopped the last FFmpeg step, when a limit did. */
  private stepTimedOut: FfmpegRun['timedOut'] = undefined;

  constructor(private readonly c: CreateShortState) {}

  async onUpload(path: string): Promise<void> {
    const c = this.c;
    const soundLink = c.selectedSoundLink;
    if (soundLink === null) {
      c.handOver(path);
      AppSettings.showLog('Sound Not Selected...');
      return;
    }
    const closeLoader = LoaderDialog.show();
    this.stepTimedOut = undefined;
    let silent: string | null = null;
    let merged: string | null = null;
    try {
      silent = await c.onRemoveAudio(path);
      merged = silent ? await c.onMergeAudioWithVideo(silent, soundLink) : null;
    } catch (e) {
      AppSettings.showLog(`Merge Audio-Video Error => ${String(e)}`);
    } finally {
      closeLoader();
      // the silent copy was only the merge's input
      if (silent !== path) MadeMedia.release(silent);
    }
    if (!merged) {
      AppSettings.showLog('Merge Audio-Video Error !!!');
      AppSettings.showLog(`Recording Kept => ${path}`);
      if (c.keptRecording !== path) MadeMedia.release(c.keptRecording);
      c.keptRecording = path;
      const timedOut = this.stepTimedOut;
      CustomToast.show(timedOut === 'download' ? SOUND_DOWNLOAD_TIMEOUT_TOAST : timedOut === 'run' ? MERGE_TIMEOUT_TOAST : SOUND_MERGE_FAILED_TOAST);
      return;
    }
    // the merged file carries the short on; the recording is left with this page
    if (merged !== path) MadeMedia.release(path);
    c.handOver(merged);
  }

  /** One FFmpeg step within the merge limits; a step a limit stopped is remembered for the message. */
  private async runStep(args: readonly string[]): Promise<FfmpegRun> {
    const run = await ffmpeg().execute(args, MergeLimits);
    if (run.timedOut) {
      this.stepTimedOut = run.timedOut;
      AppSettings.showLog(`FFmpeg Step Timed Out (${run.timedOut}) => ${run.log}`);
    }
    return run;
  }

  async onRemoveAudio(videoPath: string): Promise<string | null> {
    const service = ffmpeg();
    const outputPath = `${service.temporaryDirectory()}/RM_${Date.now()}.mp4`;
    const run = await this.runStep(removeAudioArgs(videoPath, outputPath));
    AppSettings.showLog(`Remove Audio Path => ${outputPath}`);
    AppSettings.showLog(`Return Code => ${run.returnCode}`);
    if (run.returnCode !== 0 || !run.output) {
      AppSettings.showLog(`Remove Audio Failed => ${run.log}`);
      return null;
    }
    return run.output;
  }

  async onMergeAudioWithVideo(silentVideoPath: string, soundLink: string): Promise<string | null> {
    if (!isAllowedSoundLink(soundLink)) {
      AppSettings.showLog(`Sound Link Refused => ${soundLink}`);
      return null;
    }
    const service = ffmpeg();
    const outputPath = `${service.temporaryDirectory()}/FV_${Date.now()}.mp4`;
    const videoSeconds = ((await CustomVideoTime.onGet(silentVideoPath)) ?? 0) / 1000;
    const soundSeconds = this.c.selectedSoundSeconds;
    if (soundSeconds === null || videoSeconds === 0) return null;
    AppSettings.showLog(`Audio Time => ${soundSeconds} Video Time => ${videoSeconds}`);
    const run = await this.runStep(mergeAudioArgs(silentVideoPath, soundLink, cutLength(videoSeconds, soundSeconds), outputPath));
    AppSettings.showLog(`Merge Video Path => ${outputPath}`);
    AppSettings.showLog(`Return Code => ${run.returnCode}`);
    if (run.returnCode !== 0 || !run.output) {
      AppSettings.showLog(`Merge Audio Failed => ${run.log}`);
      return null;
    }
    return run.output;
  }
}
