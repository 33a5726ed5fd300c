import * as ImagePicker from 'expo-image-picker';
import { PickedFiles } from './picked_files';

/** Where a picked image comes from. */
export type ImageSource = 'camera' | 'gallery';

/** One picked image or video as a local path (an object URL on the web). */
export interface ImagePickerService {
  /** Null when the user picked nothing; rejects on failure (a refused camera, say). */
  pickImage(source: ImageSource): Promise<string | null>;
}

/** The picked asset's address; in a browser its `File` is kept for the upload. */
export function firstUri(result: ImagePicker.ImagePickerResult): string | null {
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset?.uri) return null;
  if (asset.file) PickedFiles.remember(asset.uri, asset.file, asset.fileName ?? asset.file.name);
  return asset.uri;
}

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
