/*
 * Opens browser cameras through `getUserMedia`, shows them in a video element and, for the
 * recording kind, writes the stream with `MediaRecorder` into an object URL. A service hands out a
 * handle, whose `initialize` must resolve before the preview can draw it or a recording can start.
 * The recording camera keeps the plain camera's way of opening and changes only the picture size,
 * the constraints and the microphone. The stream belongs to the handle: the preview borrows it,
 * and `dispose` stops its tracks.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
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
import { MadeMedia } from './made_media';

export * from './camera_preview_types';

const PRESET_SIZE: Record<ResolutionPreset, { width: number; height: number }> = {
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
};

/** A camera of the browser, opened with `getUserMedia`. */
class WebCamera implements CameraHandle {
  stream: MediaStream | null = null;
  previewSize: { width: number; height: number } | null = null;
  /**
   * Never set back to false: a handle once released stays so, and a later `initialize` stops its
   * new stream and throws.
   */
  protected disposed = false;
  /** Whether the microphone opens with the camera. */
  protected readonly withAudio: boolean = false;
  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== null && !this.disposed;
  }

  /** The picture asked of the camera: the preset's size. */
  protected pictureSize(): { width: number; height: number } {
    return PRESET_SIZE[this.preset];
  }

  protected pictureConstraints(size: { width: number; height: number }): MediaTrackConstraints {
    return { width: { ideal: size.width }, height: { ideal: size.height } };
  }

  async initialize(): Promise<void> {
    const size = this.pictureSize();
    // The size is only `ideal`, so a camera that can't match it still opens, while the `exact` id
    // makes the request fail rather than open another camera. Browsers leave ids empty until
    // permission is given; the lens direction then chooses through `facingMode`.
    const video: MediaTrackConstraints = {
      ...this.pictureConstraints(size),
      ...(this.description.id ? { deviceId: { exact: this.description.id } } : { facingMode: this.description.lensDirection === 'front' ? 'user' : 'environment' }),
    };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.withAudio });
    // `dispose` may run while the browser is still asking the user, when it has no stream to stop
    // yet. The tracks are stopped here instead, or the camera would stay on with no handle holding
    // it.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('The camera was released while it opened');
    }
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    // The camera may deliver another size than the one asked for: if 1280 × 720 was asked and the
    // track reports 640 × 480, the preview size is 640 × 480. The asked size fills in only what
    // the track doesn't report.
    this.previewSize = { width: settings.width ?? size.width, height: settings.height ?? size.height };
    this.stream = stream;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }
}

function lensOf(device: MediaDeviceInfo): CameraDescription['lensDirection'] {
  // The browser gives no lens direction here, so it is read from the label's wording. A label with
  // none of these words counts as front, and so does the blank one given before permission.
  return /back|rear|environment/i.test(device.label) ? 'back' : 'front';
}

const webService: CameraPreviewService = {
  async requestPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      // Opening a stream is what makes the browser ask the user. The probe is stopped at once so
      // that it doesn't keep the camera on, and a refusal or a missing camera rejects, which
      // becomes false.
      const probe = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      probe.getTracks().forEach((t) => t.stop());
      return true;
    } catch {
      return false;
    }
  },
  async availableCameras() {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ id: d.deviceId, lensDirection: lensOf(d) }));
  },
  open: (camera, preset) => new WebCamera(camera, preset),
};

let override: CameraPreviewService | null = null;

export function cameraPreview(): CameraPreviewService {
  return override ?? webService;
}

export function setCameraPreviewForTests(service: CameraPreviewService | null): void {
  override = service;
}

/**
 * Formats the browser's recorder is asked for, best first: H.264 in MP4 plays on every
 * platform (the sound is dropped or replaced by AAC afterwards, so Opus will do). A bare
 * "video/mp4" comes last: Chromium writes VP9 into it.
 */
export const RECORDING_TYPES: readonly { type: string; format: RecordedFormat }[] = [
  { type: 'video/mp4;codecs=avc1,mp4a.40.2', format: { label: 'H.264 MP4', playsEverywhere: true } },
  { type: 'video/mp4;codecs=avc1.42E01E,mp4a.40.2', format: { label: 'H.264 MP4', playsEverywhere: true } },
  { type: 'video/mp4;codecs=avc1,opus', format: { label: 'H.264 MP4', playsEverywhere: true } },
  { type: 'video/mp4;codecs=avc1', format: { label: 'H.264 MP4', playsEverywhere: true } },
  { type: 'video/webm;codecs=vp9,opus', format: { label: 'VP9 WebM', playsEverywhere: false } },
  { type: 'video/webm;codecs=vp8,opus', format: { label: 'VP8 WebM', playsEverywhere: false } },
  { type: 'video/webm', format: { label: 'WebM', playsEverywhere: false } },
  { type: 'video/mp4', format: { label: 'MP4 (of the browser\u2019s own codec)', playsEverywhere: false } },
];

/** The first recording format the browser says it can write; null when it names none. */
export function pickRecordingType(isTypeSupported: (type: string) => boolean): (typeof RECORDING_TYPES)[number] | null {
  return RECORDING_TYPES.find((t) => isTypeSupported(t.type)) ?? null;
}

/** A short is portrait: the preset's size stood on end (720 × 1280 for "high"). */
export function portraitSize(preset: ResolutionPreset): { width: number; height: number } {
  const { width, height } = PRESET_SIZE[preset];
  return { width: Math.min(width, height), height: Math.max(width, height) };
}

/** A browser camera with its microphone, recorded by `MediaRecorder`. A browser drives no torch. */
class WebRecordingCamera extends WebCamera implements RecordingCameraHandle {
  /**
   * Read when `initialize` runs, after both constructors have finished, so this value is the one
   * that counts and not the base class's false.
   */
  protected override readonly withAudio = true;
  readonly hasTorch = false;
  readonly flashMode: FlashMode = 'off';
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  recordedFormat: RecordedFormat | null = null;

  // a landscape camera is cropped to the portrait picture rather than letterboxed
  protected override pictureSize(): { width: number; height: number } {
    return portraitSize(this.preset);
  }

  protected override pictureConstraints(size: { width: number; height: number }): MediaTrackConstraints {
    // For "high" the ratio is 720 / 1280 = 0.5625. These are wishes, not demands: a browser that
    // doesn't know `resizeMode` ignores it and the camera still opens.
    return { ...super.pictureConstraints(size), aspectRatio: { ideal: size.width / size.height }, resizeMode: 'crop-and-scale' } as MediaTrackConstraints;
  }

  get isRecordingVideo(): boolean {
    return this.recorder !== null && this.recorder.state !== 'inactive';
  }

  async setFlashMode(_mode: FlashMode): Promise<void> {
    // no torch to drive: the mode stays off, and `hasTorch` says so
  }

  async startVideoRecording(): Promise<void> {
    const stream = this.stream;
    if (!stream || !this.isInitialized) throw new Error('The camera is not open');
    if (this.recorder) throw new Error('A recording already runs');
    // When none of the listed types is supported, no type is passed and the browser chooses. The
    // format is then worked out from the type the recorder reports.
    const picked = pickRecordingType((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, picked ? { mimeType: picked.type } : undefined);
    this.recordedFormat = picked?.format ?? formatOfRecorder(recorder.mimeType);
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    // Waits for the start event, so a resolved call means that recording runs. The recorder is
    // stored only after that, so a failed start leaves none behind to block the next try.
    await new Promise<void>((resolve, reject) => {
      recorder.onstart = () => resolve();
      recorder.onerror = (event) => reject(new Error(`Recorder error: ${String((event as Event & { error?: unknown }).error ?? 'unknown')}`));
      // Data arrives in chunks of about 1000 ms, and stopping delivers the remainder.
      recorder.start(1000);
    });
    this.recorder = recorder;
  }

  async stopVideoRecording(): Promise<string> {
    const recorder = this.recorder;
    if (!recorder) throw new Error('No recording runs');
    // The last chunk comes just before the stop event, so a blob built without waiting for it
    // would lack the end of the recording.
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    await stopped;
    this.recorder = null;
    // The codecs are cut off the type: "video/mp4;codecs=avc1,opus" becomes "video/mp4".
    const blob = new Blob(this.chunks, { type: (recorder.mimeType || 'video/webm').split(';')[0] });
    this.chunks = [];
    if (blob.size === 0) throw new Error('The recording is empty');
    const address = URL.createObjectURL(blob);
    // held until whoever takes the recording over lets it go
    MadeMedia.adopt(address, () => URL.revokeObjectURL(address));
    return address;
  }

  /**
   * Stopping a recorder still delivers its last chunk, so the data handler is removed first, or
   * the emptied list would fill again. The camera's tracks are stopped last, by the base class.
   */
  override async dispose(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = null;
    this.chunks = [];
    if (recorder && recorder.state !== 'inactive') {
      // a recording cut off by leaving the page is dropped
      recorder.ondataavailable = null;
      recorder.stop();
    }
    await super.dispose();
  }
}

/** The format a recorder chose by itself, read from its type. */
function formatOfRecorder(mimeType: string): RecordedFormat {
  // An MP4 counts as playable everywhere only when its type names H.264. A bare "video/mp4" falls
  // through to the last line and is labelled with its own type.
  const type = mimeType.toLowerCase();
  if (type.startsWith('video/mp4') && /avc1|avc3|h264/.test(type)) return { label: 'H.264 MP4', playsEverywhere: true };
  if (type.startsWith('video/webm')) return { label: 'WebM', playsEverywhere: false };
  return { label: mimeType || 'the browser\u2019s own format', playsEverywhere: false };
}

const webRecorderService: CameraRecorderService = {
  requestPermission: () => webService.requestPermission(),
  availableCameras: () => webService.availableCameras(),
  openRecorder: (camera, preset) => new WebRecordingCamera(camera, preset),
};

let recorderOverride: CameraRecorderService | null = null;

export function cameraRecorder(): CameraRecorderService {
  return recorderOverride ?? webRecorderService;
}

/** Tests put a scripted recording camera in place (null restores the browser's). */
export function setCameraRecorderForTests(service: CameraRecorderService | null): void {
  recorderOverride = service;
}

export function CameraPreview({ handle, style, testID }: CameraPreviewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    // A handle without a stream draws just the black box. The effect runs again for a new handle,
    // not when a stream arrives, so a handle has to be initialised before it is shown.
    const stream = (handle as Partial<WebCamera>).stream ?? null;
    if (!node || !stream) return undefined;
    const el = document.createElement('video');
    el.autoplay = true;
    // Muted so that browsers allow it to start by itself, and so that an open microphone doesn't
    // pick up its own sound.
    el.muted = true;
    el.playsInline = true;
    // The mirroring of a front camera is style on this element alone. A recording is made from the
    // stream and isn't mirrored.
    Object.assign(el.style, {
      width: '100%',
      height: '100%',
      display: 'block',
      objectFit: 'cover',
      transform: handle.description.lensDirection === 'front' ? 'scaleX(-1)' : '',
    });
    el.srcObject = stream;
    node.appendChild(el);
    el.play().catch(() => undefined);
    // Only the element goes: the tracks keep running, since the handle may still be recording or
    // be shown again.
    return () => {
      el.srcObject = null;
      el.remove();
    };
  }, [handle]);
  return <View ref={host} style={[{ flex: 1, backgroundColor: '#000', overflow: 'hidden' }, style]} testID={testID} />;
}
