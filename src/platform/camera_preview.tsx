import { Camera, CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';
import type { CameraDescription, CameraHandle, CameraPreviewProps, CameraPreviewService, ResolutionPreset } from './camera_preview_types';

export * from './camera_preview_types';

/** On a device the preview is the camera module's own view, ready as soon as it is shown. */
class DeviceCamera implements CameraHandle {
  isInitialized = false;
  previewSize: { width: number; height: number } | null = null;
  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
  ) {}
  async initialize(): Promise<void> {
    // the module's view opens the camera itself; its picture fills the view (16:9 portrait)
    this.previewSize = { width: 720, height: 1280 };
    this.isInitialized = true;
  }
  async dispose(): Promise<void> {
    this.isInitialized = false;
  }
}

let override: CameraPreviewService | null = null;

const deviceService: CameraPreviewService = {
  async requestPermission() {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  },
  async availableCameras() {
    return [
      { id: 'back', lensDirection: 'back' },
      { id: 'front', lensDirection: 'front' },
    ];
  },
  open: (camera, preset) => new DeviceCamera(camera, preset),
};

export function cameraPreview(): CameraPreviewService {
  return override ?? deviceService;
}

/** Tests put a scripted camera in place (null restores the device's). */
export function setCameraPreviewForTests(service: CameraPreviewService | null): void {
  override = service;
}

export function CameraPreview({ handle, style, testID }: CameraPreviewProps) {
  return <CameraView style={[StyleSheet.absoluteFill, style]} facing={handle.description.lensDirection} testID={testID} />;
}
