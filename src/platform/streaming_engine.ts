/**
 * The real-time streaming engine of the live pages. No vendor engine is built here;
 * this stand-in holds the profile it was created with.
 */
export interface EngineProfile {
  appId: number;
  appSign: string;
  scenario: 'broadcast';
}

let engine: EngineProfile | null = null;

export const StreamingEngine = {
  async createEngineWithProfile(profile: EngineProfile): Promise<void> {
    if (!Number.isInteger(profile.appId)) throw new Error('invalid app id');
    engine = { ...profile };
  },
  get current(): { appId: number; scenario: string } | null {
    return engine ? { appId: engine.appId, scenario: engine.scenario } : null;
  },
  async destroy(): Promise<void> {
    engine = null;
  },
};
