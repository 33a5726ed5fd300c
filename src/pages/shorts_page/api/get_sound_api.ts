import { callModel } from '../../../custom/custom_api/api_helper';
import { GetSoundModel, type SoundList } from '../model/get_sound_model';

/** GET "client/soundList/getSoundList": the sounds a short may be recorded with. */
export class GetSoundApi {
  /** The list, or null on any failure or when the answer has no "soundList". */
  static async callApi(): Promise<SoundList[] | null> {
    const answer = await callModel({ name: 'Get Sound', method: 'GET', path: 'client/soundList/getSoundList' }, GetSoundModel.fromJson);
    return answer?.soundList ?? null;
  }
}
