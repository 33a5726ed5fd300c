import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

export interface EditVideoViewProps {
  videoId: string;
  /** 1 long video, 2 short; 0 when the tile had none. */
  videoType: number;
}

function EditVideo(_props: EditVideoViewProps) {
  return <PlaceholderPage title="editVideo" testID="edit-video-page" />;
}

/** The edit-video page; its form lands with the upload work. */
export const EditVideoView = definePage('EditVideoView', EditVideo);
