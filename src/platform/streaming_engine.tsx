import { useCallback, type ComponentType } from 'react';
import { findNodeHandle, StyleSheet, type ViewProps } from 'react-native';
import { BuildConfig } from '../utils/build_config';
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
 * The device's engine when the build selects the stand-in: live video needs the streaming
 * vendor's native module (linked into a development or store build, not Expo Go), so every
 * room login fails with `StreamingErrors.engineMissing` and says so through
 * `onApiCalledResult`; the live page then shows its login failure and the socket-side of
 * the live still works.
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

/** One native view of the SDK; its native tag is what the SDK draws into. */
function NativeCanvas({ View, onTag }: { View: ComponentType<ViewProps & { ref?: unknown }>; onTag: (reactTag: number) => void }) {
  const ref = useCallback(
    (node: unknown) => {
      const tag = node ? findNodeHandle(node as never) : null;
      if (tag != null) onTag(tag);
    },
    [onTag],
  );
  return <View ref={ref} style={styles.fill} />;
}

/** The vendor package is loaded on first use: without its native module, importing it throws. */
async function loadZego() {
  const zego = await import('zego-express-engine-reactnative');
  const View = zego.ZegoTextureView as unknown as ComponentType<ViewProps & { ref?: unknown }>;
  let next = 1;
  return {
    statics: zego.default,
    makeView: (onTag: (reactTag: number) => void) => <NativeCanvas key={`zego-view-${next++}`} View={View} onTag={onTag} />,
  };
}

export const StreamingEngine = engineHolder(async (profile) => {
  if (BuildConfig.get().streamingEngine === 'standin') return new DeviceEngineMissing();
  const { createZegoNativeEngine } = await import('./zego_native_bridge');
  return createZegoNativeEngine(profile, loadZego);
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
