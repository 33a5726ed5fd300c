import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function ReferralProgram() {
  return <PlaceholderPage title="referralReward" testID="referral-program-page" />;
}

/** The referral program, opened from the earn-rewards page. */
export const ReferralProgramView = definePage('ReferralProgramView', ReferralProgram);
