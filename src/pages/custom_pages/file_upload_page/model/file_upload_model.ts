import { f, model, type ModelOf } from '../../../../custom/custom_api/model';

/** The file store's answer: only "url" is used. */
export const FileUploadModel = model({
  status: f.bool(),
  message: f.str(),
  url: f.str(),
});

export type FileUpload = ModelOf<typeof FileUploadModel>;
