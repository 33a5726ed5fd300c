import { configure } from 'mobx';
import { Log } from '../src/core/log';

configure({ enforceActions: 'never' });
Log.setConsoleOutput(false);

// Tests talk HTTP through Node's client; a test may still put a mock in its place.
const nodeHttp = (globalThis as { __node_http__?: Record<string, unknown> }).__node_http__;
if (nodeHttp) {
  for (const [name, value] of Object.entries(nodeHttp)) {
    if (value) (globalThis as Record<string, unknown>)[name] = value;
  }
}

// the native video module does not exist under Jest; tests that play video script their own player
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), useVideoPlayer: jest.fn(), VideoView: () => null }));
