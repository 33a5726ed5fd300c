import { ConvertVideoImageApi } from '../../custom_pages/file_upload_page/api/convert_video_image_api';

/** Uploads the picked live thumbnail to the long-video thumbnail folder; its URL or null. */
export function uploadLiveThumbnail(path: string): Promise<string | null> {
  return ConvertVideoImageApi.callApi(path, true);
}
