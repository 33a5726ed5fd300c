import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

export interface LivePageProps {
  isHost: boolean;
  /** The signed-in user's id. */
  userId: string;
  /** The display name shown with chat messages. */
  userName: string;
  /** The live history id, which is also the streaming room id. */
  liveHistoryId: string;
}

function Live(_props: LivePageProps) {
  return <PlaceholderPage title="Live" testID="live-page" />;
}

/** A live stream, for its host or a viewer; its route completes when it closes. */
export const LivePage = definePage('LivePage', Live);
