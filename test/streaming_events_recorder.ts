import type { StreamingEngineApi, StreamingEvents } from '../src/platform/streaming_types';

/** Every event an engine reports, in the order it reports them. */
const EVENT_NAMES: (keyof StreamingEvents)[] = [
  'onRoomUserUpdate',
  'onRoomStreamUpdate',
  'onRoomStateUpdate',
  'onPublisherStateUpdate',
  'onApiCalledResult',
  'onPlayerVideoSizeChanged',
  'onRoomStreamExtraInfoUpdate',
];

/** Listens to all seven events of an engine; each call lands in the returned list as [name, ...args]. */
export function recordStreamingEvents(engine: StreamingEngineApi): unknown[][] {
  const got: unknown[][] = [];
  for (const name of EVENT_NAMES) {
    (engine.events as Record<string, unknown>)[name] = (...args: unknown[]) => got.push([name, ...args]);
  }
  return got;
}
