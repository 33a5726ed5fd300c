import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

/** Keeps the screen on while a tag holds it (a browser may refuse; the app goes on). */
export const KeepAwake = {
  held: new Set<string>(),
  async enable(tag: string): Promise<void> {
    KeepAwake.held.add(tag);
    try {
      await activateKeepAwakeAsync(tag);
    } catch {
      // refused (no wake lock here): the screen may dim
    }
  },
  async disable(tag: string): Promise<void> {
    KeepAwake.held.delete(tag);
    try {
      await deactivateKeepAwake(tag);
    } catch {
      // nothing was held
    }
  },
};
