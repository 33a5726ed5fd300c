import { call } from '../../../custom/custom_api/api_helper';
import { realToText } from '../../../custom/custom_api/model';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { tr } from '../../../core/translations';
import { AppSettings } from '../../../utils/app_settings';
import { UploadVideoModel, type UploadVideo } from '../model/upload_video_model';
import { logJson } from '../../../utils/log_redaction';

/** The values of one video record, as the upload form held them when the upload started. */
export interface VideoRecord {
  title: string;
  description: string;
  hashTag: readonly string[];
  /** 1 long video, 2 short. */
  videoType: number;
  /** Whole seconds. */
  videoTime: number;
  /** Indices of the choices; the record sends each plus one. */
  selectVisibility: number;
  selectAudience: number;
  selectComment: number;
  /** 1 a picked date, 2 now. */
  scheduleType: number;
  /** "yyyy-MM-dd"; sent only with schedule type 1. */
  scheduleTime: string;
  location: string;
  latitude: number;
  longitude: number;
  userId: string;
  /** "" when the user has no channel yet. */
  channelId: string;
  fullName: string;
  descriptionOfChannel: string;
  videoUrl: string;
  videoImage: string;
  /** 1 free, 2 paid. */
  videoPrivacyType: number;
}

/** The JSON body of the record, keys in the order the backend reads them. */
export function videoRecordBody(r: VideoRecord): Record<string, unknown> {
  return {
    title: r.title,
    description: r.description,
    hashTag: [...r.hashTag],
    videoType: r.videoType,
    videoTime: r.videoTime,
    visibilityType: r.selectVisibility + 1,
    audienceType: r.selectAudience + 1,
    commentType: r.selectComment + 1,
    scheduleType: r.scheduleType,
    ...(r.scheduleType === 1 ? { scheduleTime: r.scheduleTime } : {}),
    location: r.location,
    latitude: realToText(r.latitude),
    longitude: realToText(r.longitude),
    userId: r.userId,
    channelId: r.channelId,
    fullName: r.fullName,
    descriptionOfChannel: r.descriptionOfChannel,
    videoUrl: r.videoUrl,
    videoImage: r.videoImage,
    videoPrivacyType: r.videoPrivacyType,
    channelType: String(AppSettings.channelType),
  };
}

/** POST "client/video/createVideo": the video record made from the two stored files. */
export class UploadVideoApi {
  static uploadVideoModel: UploadVideo | null = null;
  /**
   * The record call's own limit: a small JSON body, but the backend may take a while to file
   * the video; an answer that never comes must still end the upload.
   */
  static timeoutMs = 60_000;

  static async callApi(record: VideoRecord): Promise<boolean> {
    const body = videoRecordBody(record);
    const out = await call(
      {
        name: 'Upload Video',
        method: 'POST',
        path: 'client/video/createVideo',
        body,
        callingSuffix: String(record.scheduleType),
        statusErrorLine: 'Upload Video Api Status Code Error',
        timeoutMs: UploadVideoApi.timeoutMs,
      },
      UploadVideoModel.fromJson,
    );
    AppSettings.showLog(`body>>>>>>>>>>>>>>>>>>>>>>${logJson(body)}`);
    if (!out.ok || !out.value) return false;
    UploadVideoApi.uploadVideoModel = out.value;
    if (out.value.status === true) {
      CustomToast.show(tr('videoUploadSuccessfully'));
      return true;
    }
    AppSettings.showLog(`Upload Video Api Response => ${String(out.value.status)}`);
    return false;
  }
}
