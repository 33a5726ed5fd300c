import { runInAction } from 'mobx';
import { AppSettings } from '../utils/app_settings';

/** One store of the signed-in user's data, as its owner knows it. */
export interface SignedInUserStore {
  /** Names the store in the log and in the sign-out test. */
  name: string;
  /** Drops what the store holds of the signed-in user (a process-wide controller not yet made has nothing). */
  reset(): void;
  /** True when the store holds nothing of a user: what a sign-out must leave. */
  isEmpty(): boolean;
}

const stores = new Map<string, SignedInUserStore>();

/**
 * The one owner of what the process holds of the signed-in user: the holders, the statics and
 * the process-wide controllers register their reset here, and the log-out runs them all, so a
 * store added later is forgotten at a sign-out by its one registration.
 */
export const SignedInUserState = {
  /** Registers a store; a second registration under the same name replaces the first. */
  register(store: SignedInUserStore): void {
    stores.set(store.name, store);
  },

  /** The names of the registered stores, in the order they were first registered. */
  names(): string[] {
    return [...stores.keys()];
  },

  /** The registered stores that still hold something of a user. */
  notEmpty(): string[] {
    return [...stores.values()].filter((s) => !s.isEmpty()).map((s) => s.name);
  },

  /** The sign-out's forgetting: every reset runs, in one redraw, even when one before it throws. */
  forgetAll(): void {
    runInAction(() => {
      for (const store of stores.values()) {
        try {
          store.reset();
        } catch (e) {
          AppSettings.showLog(`Signed-in state ${store.name} could not be reset => ${String(e)}`);
        }
      }
    });
  },

  clearForTests(): void {
    stores.clear();
  },
};
