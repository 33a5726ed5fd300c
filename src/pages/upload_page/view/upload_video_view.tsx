import { View } from 'react-native';
import { definePage } from '../../../core/navigation';
import { PlaceholderPage } from '../../placeholder_page/view/placeholder_page';

export interface UploadVideoViewProps {
  videoPath: string;
  /** 1 long video, 2 short. */
  videoType: number;
  /** "" when not stored. */
  userId: string;
  /** "" when not stored. */
  channelId: string;
}

function UploadVideo(props: UploadVideoViewProps) {
  return (
    <PlaceholderPage title="Upload Video" testID="upload-video-page">
      {/* the handed-over file, for the browser tests until the details form shows it */}
      <View testID="upload-video-file" accessibilityLabel={props.videoPath} accessibilityHint={`videoType ${props.videoType}`} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
    </PlaceholderPage>
  );
}

/** The upload-details page for one picked or recorded video file. */
export const UploadVideoView = definePage('UploadVideoView', UploadVideo);
