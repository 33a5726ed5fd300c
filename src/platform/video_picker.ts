import * as ImagePicker from 'expo-image-picker';
import { firstUri } from './image_picker';

export interface VideoPickerService {
  /** One video from the gallery as a local path (an object URL on the web); null when none was picked. */
  pickVideo(): Promise<string | null>;
}

const expoVideoPicker: VideoPickerService = {
  async pickVideo() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'], allowsMultipleSelection: false });
    return firstUri(result);
  },
};

let override: VideoPickerService | null = null;

export function videoPicker(): VideoPickerService {
  return override ?? expoVideoPicker;
}

/** Tests put a scriptable picker in place; null restores the platform's. */
export function setVideoPickerForTests(service: VideoPickerService | null): void {
  override = service;
}
