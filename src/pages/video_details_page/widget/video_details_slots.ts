import { ReactionToggles } from '../details_block/reaction_toggles';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';

/**
 * SLOTS: what the player page takes from the video sheets and the share links, which are
 * built separately. Each entry is set once that code is in; while one is null the control
 * that needs it is not drawn.
 */
export const VideoDetailsSlots: {
  /** The report-and-block sheet of a video. */
  showReport: ((videoId: string) => void) | null;
  /** Shares the played video (the share link, then the share count). */
  share: ((controller: NormalVideoDetailsController) => Promise<void>) | null;
} = {
  showReport: null,
  share: null,
};

/** Like and dislike taps of the landscape overlay: the details block's own reaction rules. */
export const onToggleLike = (c: NormalVideoDetailsController) => ReactionToggles.onLike(c);
export const onToggleDislike = (c: NormalVideoDetailsController) => ReactionToggles.onDislike(c);
