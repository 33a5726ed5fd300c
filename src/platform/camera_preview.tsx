import { Camera, CameraView } from 'expo-camera';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';
import type {
  CameraDescription,
  CameraHandle,
  CameraPreviewProps,
  CameraPreviewService,
  CameraRecorderService,
  FlashMode,
  RecordedFormat,
  RecordingCameraHandle,
  ResolutionPreset,
} from './camera_preview_types';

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

/**
 * A recording camera on a device: the module's view records, so the handle holds the view
 * once it is shown, and the view draws the torch from the handle's mode.
 */
class DeviceRecordingCamera extends DeviceCamera implements RecordingCameraHandle {
  readonly hasTorch = true;
  // the device's own recorder writes H.264, which every platform plays
  readonly recordedFormat: RecordedFormat = { label: 'H.264 MP4', playsEverywhere: true };
  flashMode: FlashMode = 'off';
  isRecordingVideo = false;
  private view: CameraView | null = null;
  private recording: Promise<{ uri: string } | undefined> | null = null;

  constructor(description: CameraDescription, preset: ResolutionPreset) {
    super(description, preset);
    makeObservable(this, { flashMode: observable });
  }

  attach(view: CameraView | null): void {
    this.view = view;
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    runInAction(() => {
      this.flashMode = mode;
    });
  }

  async startVideoRecording(): Promise<void> {
    const view = this.view;
    if (!view || !this.isInitialized) throw new Error('The camera is not open');
    if (this.recording) throw new Error('A recording already runs');
    this.recording = view.recordAsync();
    this.isRecordingVideo = true;
  }

  async stopVideoRecording(): Promise<string> {
    const recording = this.recording;
    if (!recording || !this.view) throw new Error('No recording runs');
    this.view.stopRecording();
    try {
      const result = await recording;
      if (!result?.uri) throw new Error('The camera wrote no file');
      return result.uri;
    } finally {
      this.recording = null;
      this.isRecordingVideo = false;
    }
  }

  override async dispose(): Promise<void> {
    if (this.recording) this.view?.stopRecording();
    this.recording = null;
    this.isRecordingVideo = false;
    this.view = null;
    await super.dispose();
  }
}

const deviceRecorderService: CameraRecorderService = {
  requestPermission: () => deviceService.requestPermission(),
  availableCameras: () => deviceService.availableCameras(),
  openRecorder: (camera, preset) => new DeviceRecordingCamera(camera, preset),
};

let recorderOverride: CameraRecorderService | null = null;

export function cameraRecorder(): CameraRecorderService {
  return recorderOverride ?? deviceRecorderService;
}

/** Tests put a scripted recording camera in place (null restores the device's). */
export function setCameraRecorderForTests(service: CameraRecorderService | null): void {
  recorderOverride = service;
}

const RecordingCameraView = observer(function RecordingCameraView({ handle, style, testID }: CameraPreviewProps & { handle: DeviceRecordingCamera }) {
  return (
    <CameraView
      ref={(view) => handle.attach(view)}
      style={[StyleSheet.absoluteFill, style]}
      facing={handle.description.lensDirection}
      mode="video"
      videoQuality={handle.preset === 'high' ? '1080p' : '720p'}
      enableTorch={handle.flashMode === 'torch'}
      testID={testID}
    />
  );
});

export function CameraPreview({ handle, style, testID }: CameraPreviewProps) {
  if (handle instanceof DeviceRecordingCamera) return <RecordingCameraView handle={handle} style={style} testID={testID} />;
  return <CameraView style={[StyleSheet.absoluteFill, style]} facing={handle.description.lensDirection} testID={testID} />;
}
