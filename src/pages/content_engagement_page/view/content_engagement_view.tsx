import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function ContentEngagement() {
  return <PlaceholderPage title="engagementRewards" testID="content-engagement-page" />;
}

/** The engagement rewards, opened from the earn-rewards page. */
export const ContentEngagementView = definePage('ContentEngagementView', ContentEngagement);
