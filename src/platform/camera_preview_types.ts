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

export type FlashMode = 'off' | 'torch';

/** What a recording was written as, once it has started. */
export interface RecordedFormat {
  /** In words, for the user: "H.264 MP4", "VP9 WebM". */
  label: string;
  /** H.264 in MP4: the one every platform's player reads. */
  playsEverywhere: boolean;
}

/** An opened camera that also records video with sound and drives the torch. */
export interface RecordingCameraHandle extends CameraHandle {
  /** False where the torch cannot be driven (a browser never can). */
  readonly hasTorch: boolean;
  readonly flashMode: FlashMode;
  /** True from a started recording until it has been stopped. */
  readonly isRecordingVideo: boolean;
  /** The format of the recording started last; null before one started (a device's own recorder always writes H.264 MP4). */
  readonly recordedFormat: RecordedFormat | null;
  /** Sets the torch; where there is none the mode stays off. */
  setFlashMode(mode: FlashMode): Promise<void>;
  startVideoRecording(): Promise<void>;
  /** Ends the recording and yields the written file (an object URL on the web). */
  stopVideoRecording(): Promise<string>;
}

/** The recording camera: the preview service's cameras, opened with sound and a recorder. */
export interface CameraRecorderService {
  /** True when the camera may be used (asks the user when it has not been decided). */
  requestPermission(): Promise<boolean>;
  availableCameras(): Promise<CameraDescription[]>;
  openRecorder(camera: CameraDescription, preset: ResolutionPreset): RecordingCameraHandle;
}
