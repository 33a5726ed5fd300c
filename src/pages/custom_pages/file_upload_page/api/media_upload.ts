import { errorText } from '../../../../custom/custom_api/api_helper';
import { sendWatchedUpload, UploadLimits, uploadTimeLimitMs } from '../../../../custom/custom_api/watched_upload';
import { openMediaFile } from '../../../../platform/media_files';
import { AppSettings } from '../../../../utils/app_settings';
import { FileUploadModel, type FileUpload } from '../model/file_upload_model';

export const UPLOAD_PATH = 'client/file/upload-file';

/** Storage folders of the file store. */
export const MediaFolders = {
  videos: 'zenvra/Videos',
  shorts: 'zenvra/Shorts',
  videoImage: 'zenvra/videoImage',
  shortsImage: 'zenvra/shortsImage',
  userImage: 'zenvra/userImage',
} as const;

/** The log lines of one kind of upload. */
export interface UploadLogLines {
  calling: string;
  /** Followed by the stored URL. */
  response: string;
  /** Logged in order for a status other than 200. */
  statusError: readonly string[];
  /** Logged for a 200 answer without "url"; null logs nothing. */
  noUrl: ((error: Error) => string) | null;
  /** Logged for an unreadable file, a network error or a body that is not JSON. */
  failure: (error: unknown) => string;
}

export interface MediaUploadRequest {
  /** The local path of the file (an object address of a picked file in a browser). */
  path: string;
  folder: string;
  /** The key name's extension, ".mp4" or ".jpg", whatever the file's own. */
  extension: string;
  lines: UploadLogLines;
  /** Told of each decoded answer (the endpoint's last-answer holder). */
  onAnswer?: (answer: FileUpload) => void;
}

/** Eight random hex digits. */
function randomPart(): string {
  const bytes = new Uint8Array(4);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The key name of a stored file: the device clock's milliseconds, a random part (two
 * uploads in one millisecond must not overwrite each other) and the fixed extension.
 */
export function uploadKeyName(extension: string, now: number = Date.now(), random: () => string = randomPart): string {
  return `${Math.trunc(now)}-${random()}${extension}`;
}

/**
 * One multipart upload to the file store: "folderStructure", "keyName", then the file as
 * "content". Yields the stored file's URL, or null on any failure (a stalled or overlong
 * upload included); never throws and shows nothing. A path naming no readable file sends nothing.
 */
export async function uploadMedia(request: MediaUploadRequest): Promise<string | null> {
  const { lines } = request;
  AppSettings.showLog(lines.calling);
  try {
    const file = await openMediaFile(request.path);
    const form = new FormData();
    form.append('folderStructure', request.folder);
    form.append('keyName', uploadKeyName(request.extension));
    form.append('content', file.part, file.name);
    // its own limits, fitted to the file: a stalled upload must not hold the upload flag forever
    const answer = await sendWatchedUpload(UPLOAD_PATH, form, { timeLimitMs: uploadTimeLimitMs(file.size), stallMs: UploadLimits.stallMs });
    if (answer.status !== 200) {
      for (const line of lines.statusError) AppSettings.showLog(line);
      return null;
    }
    if (answer.json === undefined) throw new SyntaxError('The answer is not JSON');
    const model = FileUploadModel.fromJson(answer.json);
    request.onAnswer?.(model);
    if (!model.url) {
      if (lines.noUrl) AppSettings.showLog(lines.noUrl(new Error('The answer holds no url')));
      return null;
    }
    AppSettings.showLog(`${lines.response}${model.url}`);
    return model.url;
  } catch (e) {
    AppSettings.showLog(lines.failure(e));
    return null;
  }
}

export { errorText };
