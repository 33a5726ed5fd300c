import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

function PreviewMonetizationPage() {
  return <PlaceholderPage title="monetization" testID="preview-monetization-page" />;
}

/** The channel's monetization analytics; filled in by the monetization work. */
export const PreviewMonetization = definePage('PreviewMonetization', PreviewMonetizationPage);
