import * as ImagePicker from 'expo-image-picker';

/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/** One picked image or video as a local path (an object URL on the web). */
export interface ImagePickerService {
  /** Null when the user picked nothing; rejects on failure (a refused camera, say). */
  pickImage(source: ImageSource): Promise<string | null>;
}

const firstUri = (result: ImagePicker.ImagePickerResult) =>
  result.canceled ? null : (result.assets?.[0]?.uri ?? null);

const expoImagePicker: ImagePickerService = {
  async pickImage(source) {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('Camera permission denied');
      return firstUri(
        await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back }),
      );
    }
    return firstUri(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false }));
  },
};

let override: ImagePickerService | null = null;

export function imagePicker(): ImagePickerService {
  return override ?? expoImagePicker;
}

/** Tests put a scriptable picker in place; null restores the platform's. */
export function setImagePickerForTests(service: ImagePickerService | null): void {
  override = service;
}
