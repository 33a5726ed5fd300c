import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CameraDescription, CameraHandle, CameraPreviewProps, CameraPreviewService, ResolutionPreset } from './camera_preview_types';

export * from './camera_preview_types';

const PRESET_SIZE: Record<ResolutionPreset, { width: number; height: number }> = {
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
};

/** A camera of the browser, opened with `getUserMedia`. */
class WebCamera implements CameraHandle {
  stream: MediaStream | null = null;
  previewSize: { width: number; height: number } | null = null;
  private disposed = false;
  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== null && !this.disposed;
  }

  async initialize(): Promise<void> {
    const size = PRESET_SIZE[this.preset];
    const video: MediaTrackConstraints = {
      width: { ideal: size.width },
      height: { ideal: size.height },
      ...(this.description.id ? { deviceId: { exact: this.description.id } } : { facingMode: this.description.lensDirection === 'front' ? 'user' : 'environment' }),
    };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('The camera was released while it opened');
    }
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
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
  return /back|rear|environment/i.test(device.label) ? 'back' : 'front';
}

const webService: CameraPreviewService = {
  async requestPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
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

export function CameraPreview({ handle, style, testID }: CameraPreviewProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    const stream = (handle as Partial<WebCamera>).stream ?? null;
    if (!node || !stream) return undefined;
    const el = document.createElement('video');
    el.autoplay = true;
    el.muted = true;
    el.playsInline = true;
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
    return () => {
      el.srcObject = null;
      el.remove();
    };
  }, [handle]);
  return <View ref={host} style={[{ flex: 1, backgroundColor: '#000', overflow: 'hidden' }, style]} testID={testID} />;
}
