import { engineHolder } from './streaming_holder';
import {
  DEFAULT_VIDEO_CONFIG,
  StreamingErrors,
  type SignalChannel,
  type StreamingEngineApi,
  type StreamingEvents,
  type VideoConfig,
} from './streaming_types';

export * from './streaming_types';

/**
 * What a device build needs for live video: the streaming vendor's native engine module,
 * linked into a development build of the app (it is not part of Expo Go), created with
 * the app id and app sign of the server settings. This build has none, so every room
 * login fails with `StreamingErrors.engineMissing` and says so through `onApiCalledResult`;
 * the live page then shows its login failure and the socket-side of the live still works.
 */
export const DEVICE_ENGINE_MISSING =
  'Live video on a device needs a development build with the streaming engine\'s native module; this build has none.';

class DeviceEngineMissing implements StreamingEngineApi {
  readonly events: StreamingEvents = {};
  private config: VideoConfig = { ...DEFAULT_VIDEO_CONFIG };

  setSignalChannel(_channel: SignalChannel | null): void {}

  async loginRoom() {
    this.events.onApiCalledResult?.(StreamingErrors.engineMissing, 'loginRoom', DEVICE_ENGINE_MISSING);
    return { errorCode: StreamingErrors.engineMissing, extendedData: { reason: DEVICE_ENGINE_MISSING } };
  }
  async logoutRoom(): Promise<void> {}
  async enableCamera(): Promise<void> {}
  async createCanvasView(): Promise<null> {
    return null;
  }
  async destroyCanvasView(): Promise<void> {}
  async startPreview(): Promise<void> {}
  async stopPreview(): Promise<void> {}
  async startPublishingStream(): Promise<void> {}
  async stopPublishingStream(): Promise<void> {}
  async startPlayingStream(): Promise<void> {}
  async stopPlayingStream(): Promise<void> {}
  async setVideoSource(): Promise<void> {}
  async getVideoConfig(): Promise<VideoConfig> {
    return { ...this.config };
  }
  async setVideoConfig(config: VideoConfig): Promise<void> {
    this.config = { ...config };
  }
  async setAppOrientation(): Promise<void> {}
}

export const StreamingEngine = engineHolder(() => new DeviceEngineMissing());
