/*
 * Describes the answer the backend gives once a video is created, as nested schemas. The outer
 * object carries a status, a message and the video record, and the record in turn holds its
 * coordinates and its uploader.
 */
import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/**
 * Both coordinates are read as text here, while the upload form keeps latitude and longitude as
 * numbers, so a value taken from this answer has to be converted before it goes into the form.
 */
export const LocationCoordinatesModel = model({ latitude: f.str(), longitude: f.str() });
export const UploaderModel = model({ _id: f.str(), fullName: f.str(), nickName: f.str() });

/** The video record the backend made. */
export const UploadedVideoModel = model({
  locationCoordinates: f.obj(LocationCoordinatesModel.schema),
  soundListId: s.unknown().optional(),
  _id: f.str(),
  uniqueVideoId: f.str(),
  hashTag: f.list(s.string()).transform((v) => v ?? []),
  isActive: f.bool(),
  isAddByAdmin: f.bool(),
  shareCount: f.int(),
  like: f.int(),
  dislike: f.int(),
  title: f.str(),
  videoType: f.int(),
  description: f.str(),
  videoTime: f.int(),
  videoUrl: f.str(),
  videoImage: f.str(),
  visibilityType: f.int(),
  audienceType: f.int(),
  ageRestrictionType: f.int(),
  commentType: f.int(),
  scheduleType: f.int(),
  scheduleTime: f.str(),
  location: f.str(),
  userId: f.obj(UploaderModel.schema),
  channelId: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

/** Answer of "client/video/createVideo". */
export const UploadVideoModel = model({
  status: f.bool(),
  message: f.str(),
  video: f.obj(UploadedVideoModel.schema),
});

export type UploadVideo = ModelOf<typeof UploadVideoModel>;
