import { f, model, type ModelOf } from './model';

/** The answer of the unlock call. */
export const UnlockPrivateVideoModel = model({
  status: f.bool(),
  message: f.str(),
  isUnlocked: f.bool(),
});

export type UnlockPrivateVideo = ModelOf<typeof UnlockPrivateVideoModel>;
