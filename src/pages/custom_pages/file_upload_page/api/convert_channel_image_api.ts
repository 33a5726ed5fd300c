/*
 * Sends a picked picture to the user image folder through uploadMedia, supplying only folder,
 * extension and log texts, and keeps the last decoded answer.
 */
import type { FileUpload } from '../model/file_upload_model';
import { MediaFolders, uploadMedia } from './media_upload';

/** Uploads the profile picture of the profile forms. */
export class ConvertChannelImageApi {
  /**
   * Null until a first answer is decoded; a failed upload leaves the previous value in place.
   */
  static fileUploadModel: FileUpload | null = null;

  static callApi(path: string): Promise<string | null> {
    return uploadMedia({
      path,
      folder: MediaFolders.userImage,
      extension: '.jpg',
      lines: {
        calling: 'Convert Image Api Calling...',
        response: 'Convert Image Api Response => ',
        statusError: ['Convert Image Api Status Code Error'],
        noUrl: () => 'Convert Image Api Error',
        failure: () => 'Convert Image Api Error',
      },
      onAnswer: (answer) => (ConvertChannelImageApi.fileUploadModel = answer),
    });
  }
}
