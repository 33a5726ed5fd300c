import type { EngineProfile, StreamingEngineApi } from './streaming_types';

/**
 * The one streaming engine of the process: made at start-up from the server's streaming
 * profile, then used by the live page only.
 */
export function engineHolder(make: (profile: EngineProfile) => StreamingEngineApi | Promise<StreamingEngineApi>) {
  let profile: EngineProfile | null = null;
  let engine: StreamingEngineApi | null = null;
  return {
    async createEngineWithProfile(next: EngineProfile): Promise<void> {
      if (!Number.isInteger(next.appId)) throw new Error('invalid app id');
      const made = await make({ ...next });
      engine?.release?.();
      engine = made;
      // only what the app reads again is kept: the sign stays with the SDK
      profile = { appId: next.appId, appSign: '', scenario: next.scenario };
    },
    get current(): { appId: number; scenario: string } | null {
      return profile ? { appId: profile.appId, scenario: profile.scenario } : null;
    },
    /** The engine; null when start-up made none (offline, or a bad profile). */
    get instance(): StreamingEngineApi | null {
      return engine;
    },
    async destroy(): Promise<void> {
      engine?.release?.();
      profile = null;
      engine = null;
    },
    /** Tests put a scripted engine in place (null removes it). */
    setForTests(next: StreamingEngineApi | null): void {
      engine = next;
      profile = next ? { appId: 1, appSign: '', scenario: 'broadcast' } : null;
    },
  };
}
