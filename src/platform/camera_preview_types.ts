import type { StyleProp, ViewStyle } from 'react-native';

export type LensDirection = 'front' | 'back';
export type ResolutionPreset = 'medium' | 'high';

/** One camera of the device. */
export interface CameraDescription {
  id: string;
  lensDirection: LensDirection;
}

/** An opened camera: initialise it, show it, release it. */
export interface CameraHandle {
  readonly description: CameraDescription;
  readonly preset: ResolutionPreset;
  readonly isInitialized: boolean;
  /** Width and height of the preview once initialised. */
  readonly previewSize: { width: number; height: number } | null;
  initialize(): Promise<void>;
  dispose(): Promise<void>;
}

/** A live picture of the camera, without recording. */
export interface CameraPreviewService {
  /** True when the camera may be used (asks the user when it has not been decided). */
  requestPermission(): Promise<boolean>;
  availableCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, preset: ResolutionPreset): CameraHandle;
}

export interface CameraPreviewProps {
  handle: CameraHandle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
