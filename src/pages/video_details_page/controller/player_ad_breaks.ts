/*
 * Holds the video back while an ad break is on and lets it go on afterwards. A break begins in
 * showPrerollAd or showMidrollAd, which raise isAdShowing on the shared page state and start a
 * deadline. It ends through onCompleted or onFailed, which both lead to endBreak and its delayed
 * resume. Delayed plays and pauses go through the page's after(), so a newer load or a closed page
 * drops them. calculateAdTimings has to run on an initialized player before a mid-roll can fall
 * due.
 */
import { Log } from '../../../core/log';
import { AppSettings } from '../../../utils/app_settings';
import { VideoAdServices } from '../widget/video_ad_services';
import { calculateAdTimings } from './ad_timings';
import { AD_BREAK_START_TIMEOUT_MS, log, wholeSeconds, type NormalVideoDetailsState } from './normal_video_state';

/** The ad breaks of the played video: the pre-roll, the mid-rolls at their times, and the resume. */
export class PlayerAdBreaks {
  private breakTimer: ReturnType<typeof setTimeout> | null = null;
  private isResumeScheduled = false;

  constructor(private readonly c: NormalVideoDetailsState) {}

  /** A new video starts with no resume pending. */
  onNewVideo(): void {
    // The page's after() drops callbacks of an older load without running them, so the flag could
    // stay raised and block the first resume of the new video.
    this.isResumeScheduled = false;
  }

  preloadAds(): void {
    const c = this.c;
    if (!AppSettings.isShowAds) return;
    log('🔄 Pre-loading ads...');
    const completed = () => c.onPreRollAdCompleted();
    const failed = () => c.onPreRollAdFailed();
    const started = () => c.onPreRollAdStarted();
    c.preRollAdView = VideoAdServices.createAdWidget(completed, failed, started, c);
    c.midRollAdView = VideoAdServices.createAdWidget(completed, failed, started, c);
    log('✅ Ads pre-loaded successfully');
  }

  calculateAdTimings(): void {
    const c = this.c;
    const player = c.videoPlayerController;
    // An empty list is enough to switch the mid-rolls off: isMidrollDue finds the index past its
    // end, whatever currentAdIndex still holds.
    if (!AppSettings.isShowAds || !player?.value.isInitialized) {
      c.adTimings = [];
      return;
    }
    const total = wholeSeconds(player.value.durationMs);
    log(`Video total duration: ${total} seconds`);
    c.adTimings = calculateAdTimings(total);
    if (c.adTimings.length === 0) log('Video too short - No ads');
    else if (c.adTimings.length === 2) log(`2 ads scheduled at: [${c.adTimings.join(', ')}]`);
    else log(`Only 1 ad possible at: [${c.adTimings.join(', ')}]`);
    c.currentAdIndex = 0;
  }

  private startBreakTimer(): void {
    this.clearBreakTimer();
    this.breakTimer = setTimeout(() => {
      this.breakTimer = null;
      // A break that ended in the meantime must not be failed a second time.
      if (this.c.isClosed || !this.c.isAdShowing) return;
      log('⏱ Ad break did not start in time, starting video');
      this.c.onPreRollAdFailed();
    }, AD_BREAK_START_TIMEOUT_MS);
  }

  clearBreakTimer(): void {
    if (this.breakTimer) clearTimeout(this.breakTimer);
    this.breakTimer = null;
  }

  /** Plays the current video unless the page is covered or a break is on. */
  private playNow(): void {
    const c = this.c;
    const player = c.videoPlayerController;
    if (!player || player.isDisposed || c.isAdShowing || c.isCoveredByAnotherPage()) return;
    player.play();
  }

  showPrerollAd(): void {
    const c = this.c;
    if (!AppSettings.isShowAds) {
      // With ads off this is still the step that starts playback, so it marks the pre-roll as done
      // and plays after a short delay.
      c.isPreRollAdShown = true;
      c.after(300, () => {
        this.playNow();
        c.update(['adComplete', 'onVideoPlayPause']);
      });
      return;
    }
    if (c.isPreRollAdShown || c.isAdShowing) return;
    log('🎬 Showing pre-roll ad (pre-loaded)');
    c.isPreRollAdShown = true;
    c.isAdShowing = true;
    this.startBreakTimer();
    c.update(['adComplete', 'onVideoPlayPause', 'onShowControls', 'onProgressLine']);
  }

  /** True when the playing video has reached the next mid-roll's time. */
  isMidrollDue(): boolean {
    const c = this.c;
    const player = c.videoPlayerController;
    if (!AppSettings.isShowAds || c.isAdShowing || !player || !player.value.isPlaying) return false;
    if (c.currentAdIndex >= c.adTimings.length) return false;
    // With timings [60, 120] and index 0, position 59,900 ms gives 59 and is not due, while 60,000
    // ms gives 60 and is. After a seek past both, the second falls due once the first break is
    // over and the video plays again.
    return wholeSeconds(player.value.positionMs) >= c.adTimings[c.currentAdIndex];
  }

  showMidrollAd(): void {
    const c = this.c;
    if (!AppSettings.isShowAds || c.isAdShowing) return;
    log(`🎬 Showing mid-roll ad ${c.currentAdIndex + 1}/${c.adTimings.length}`);
    c.after(100, () => {
      try {
        c.videoPlayerController?.pause();
      } catch (e) {
        log(`Pause failed: ${String(e)}`);
      }
    });
    // Raised at once, not with the delayed pause: position updates arriving in those 100 ms would
    // otherwise start another break. The index moves on here too, so the same time is not due
    // again after the resume.
    c.isAdShowing = true;
    c.currentAdIndex += 1;
    this.startBreakTimer();
    c.update(['adComplete', 'onVideoPlayPause', 'onShowControls', 'onProgressLine']);
  }

  onStarted(): void {
    log('✅ Pre-roll ad started');
    // Once the ad has started, the deadline no longer applies; the break then lasts until
    // completion or failure is reported.
    this.clearBreakTimer();
    this.c.update(['adComplete', 'onVideoPlayPause']);
  }

  onCompleted(): void {
    Log.dev('✅ Pre-roll ad completed, starting video');
    this.endBreak();
  }

  onFailed(): void {
    log('❌ Pre-roll ad failed, starting video');
    this.endBreak();
  }

  private endBreak(): void {
    const c = this.c;
    this.clearBreakTimer();
    // Lowered before the resume runs, because playNow refuses to play while a break is on.
    c.isAdShowing = false;
    // a failing break reports failed and then completed: one resume serves both
    if (!this.isResumeScheduled) {
      this.isResumeScheduled = true;
      // Longer than the 100 ms pause delay of a mid-roll: if the ad fails at once, the pause comes
      // at 100 ms and the play at 200 ms, not the other way round.
      c.after(200, () => {
        this.isResumeScheduled = false;
        this.playNow();
        c.update(['adComplete', 'onVideoPlayPause']);
      });
    }
    c.update(['adComplete', 'onShowControls', 'onProgressLine']);
  }

  /** Stops the break timer and forgets the breaks of the released player. */
  reset(): void {
    this.clearBreakTimer();
    const c = this.c;
    c.isAdShowing = false;
    c.isPreRollAdShown = false;
    c.currentAdIndex = 0;
    c.adTimings = [];
  }
}
