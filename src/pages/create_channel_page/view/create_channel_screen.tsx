import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function CreateChannelScreenPage() {
  return <PlaceholderPage title="createYourChannel" testID="create-channel-page" />;
}

/** The create-channel page; filled in by the channel-creation work. */
export const CreateChannelScreen = definePage('CreateChannelScreen', CreateChannelScreenPage);
