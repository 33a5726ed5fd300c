import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function LetsYouIn() {
  return <PlaceholderPage title="letsYouIn" testID="lets-you-in-page" onBack={false} />;
}

/** The sign-in choice page: Google, password or sign-up. */
export const LetsYouInView = definePage('LetsYouInView', LetsYouIn);
