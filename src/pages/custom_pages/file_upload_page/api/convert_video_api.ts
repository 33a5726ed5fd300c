/*
 * Sends a video through uploadMedia, with the flag choosing between two folders, and keeps the
 * last decoded answer in a static field shared by both kinds.
 */
import type { FileUpload } from '../model/file_upload_model';
import { errorText, MediaFolders, uploadMedia } from './media_upload';

/** Uploads the video file of an upload: a long video (true) or a short (false). */
export class ConvertVideoApi {
  /**
   * Also replaced by a decoded answer that has no url, because uploadMedia calls onAnswer before
   * it checks the url.
   */
  static fileUploadModel: FileUpload | null = null;

  static callApi(path: string, isLongVideo: boolean): Promise<string | null> {
    return uploadMedia({
      path,
      folder: isLongVideo ? MediaFolders.videos : MediaFolders.shorts,
      extension: '.mp4',
      lines: {
        calling: 'Convert Video Api Calling...',
        response: 'Convert Video Api Response => ',
        statusError: ['Convert Video Api Response Error', 'Convert Video Api Error'],
        noUrl: (e) => `Convert Video Api Error => ${errorText(e)}`,
        failure: (e) => `Convert Video Api Error => ${errorText(e)}`,
      },
      onAnswer: (answer) => (ConvertVideoApi.fileUploadModel = answer),
    });
  }
}
