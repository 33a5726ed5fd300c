import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EngineProfile } from './streaming_types';
import { createZegoWebEngine as create, type WebViewHooks, type ZegoWebConstructor, type ZegoWebEngine } from './zego_web_bridge';

/** Wires the vendor's web SDK into the web bridge; loaded only when the build selects it. */

/** A box on the page that the vendor SDK plays video into, reporting the video's size. */
function ZegoWebView({ hooks }: { hooks: WebViewHooks }) {
  const host = useRef<View>(null);
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    // the SDK makes the video element itself; its size changes do not bubble, so listen while they go down
    const onResize = (e: Event) => {
      const v = e.target as HTMLVideoElement;
      if (v.videoWidth > 0) hooks.onSize(v.videoWidth, v.videoHeight);
    };
    node.addEventListener('resize', onResize, true);
    hooks.onNode(node);
    return () => {
      node.removeEventListener('resize', onResize, true);
      hooks.onNode(null);
    };
  }, [hooks]);
  return <View ref={host} style={[styles.fill, styles.black]} />;
}

/** The vendor SDK comes in a chunk of its own. */
async function loadZegoWeb() {
  const zego = await import('zego-express-engine-webrtc');
  let next = 1;
  return {
    Engine: zego.ZegoExpressEngine as unknown as ZegoWebConstructor,
    makeView: (hooks: WebViewHooks) => <ZegoWebView key={`zego-view-${next++}`} hooks={hooks} />,
  };
}

export function createZegoWebEngine(profile: EngineProfile, server: string): Promise<ZegoWebEngine> {
  return create(profile, server, loadZegoWeb);
}

const styles = StyleSheet.create({ fill: { flex: 1 }, black: { backgroundColor: '#000' } });
