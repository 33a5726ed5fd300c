/*
 * Sends a thumbnail through uploadMedia, with the flag choosing the folder, and keeps the last
 * decoded answer for both kinds together.
 */
import type { FileUpload } from '../model/file_upload_model';
import { errorText, MediaFolders, uploadMedia } from './media_upload';

/** Uploads a thumbnail: of a long video or a live (true), or of a short (false). */
export class ConvertVideoImageApi {
  static fileUploadModel: FileUpload | null = null;

  /**
   * A null result is not always explained in the log: with noUrl set to null, a 200 answer lacking
   * a url ends without an error line.
   */
  static callApi(path: string, isLongVideo: boolean): Promise<string | null> {
    return uploadMedia({
      path,
      folder: isLongVideo ? MediaFolders.videoImage : MediaFolders.shortsImage,
      extension: '.jpg',
      lines: {
        calling: 'Convert Video Image Api Calling...',
        response: 'Convert Video Image Api Response => ',
        statusError: ['Convert Video Image Api Status Code Error !!'],
        noUrl: null,
        failure: (e) => `Convert Video Image Api Error !! => ${errorText(e)}`,
      },
      onAnswer: (answer) => (ConvertVideoImageApi.fileUploadModel = answer),
    });
  }
}
