import { PreviewProfileImage } from '../../custom/custom_ui/preview_profile_image';
import { PreviewVideoImage } from '../../custom/custom_ui/preview_video_image';

/** A thumbnail filling its box, with the kit's fallbacks. */
export function TileThumbnail({ uri }: { uri: string }) {
  return <PreviewVideoImage videoImage={uri} />;
}

/** A round picture of a person or channel, with the kit's fallback. */
export function TileAvatar({ uri, size }: { uri: string; size: number }) {
  return <PreviewProfileImage image={uri} size={size} />;
}
