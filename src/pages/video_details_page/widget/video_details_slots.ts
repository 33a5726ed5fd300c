import { ReactionToggles } from '../details_block/reaction_toggles';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { withModule } from '../../../custom/custom_method/with_module';

const reportSheet = () => import('../sheets/custom_report_view');
const detailsActions = () => import('../details_block/details_actions');

/**
 * SLOTS: what the player page takes from the video sheets and the share links, which are
 * built separately and come on first use; while one is null the control that needs it is
 * not drawn.
 */
export const VideoDetailsSlots: {
  /** The report-and-block sheet of a video. */
  showReport: ((videoId: string) => void) | null;
  /** Shares the played video (the share link, then the share count). */
  share: ((controller: NormalVideoDetailsController) => Promise<void>) | null;
} = {
  showReport: (videoId) => void withModule('CustomReportView', reportSheet, (m) => m.CustomReportView.show(videoId)),
  share: async (controller) => {
    await withModule('DetailsActions', detailsActions, (m) => m.DetailsActions.onShareFromFullScreen(controller));
  },
};

/** Like and dislike taps of the landscape overlay: the details block's own reaction rules. */
export const onToggleLike = (c: NormalVideoDetailsController) => ReactionToggles.onLike(c);
export const onToggleDislike = (c: NormalVideoDetailsController) => ReactionToggles.onDislike(c);
