import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';
import type { CreateShortController } from '../controller/create_short_controller';

export interface CreateShortViewProps {
  /** The controller the home frame registered. */
  controller: CreateShortController;
}

function CreateShort(_props: CreateShortViewProps) {
  return <PlaceholderPage title="Create Short" testID="create-short-page" />;
}

/** The record-a-short page. */
export const CreateShortView = definePage('CreateShortView', CreateShort);
