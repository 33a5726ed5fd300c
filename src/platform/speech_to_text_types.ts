/** Why listening could not start or stopped early. */
export type SpeechFailure = 'unavailable' | 'notAllowed' | 'other';

export interface SpeechSession {
  /** Every result, partial or final, with its best words (empty when it has none). */
  onResult(words: string): void;
  /** The recogniser failed; listening has ended. */
  onError(failure: SpeechFailure, detail: string): void;
  /** Listening ended by itself (silence, the recogniser's own limit), not through `stop`. */
  onEnd?(): void;
}

/** Speech to text, as voice search uses it. */
export interface SpeechToText {
  /** Prepares the recogniser; false when this device or browser has none. */
  initialize(): Promise<boolean>;
  /** Whether a recogniser exists here at all. */
  isAvailable(): Promise<boolean>;
  /** Starts listening with partial results and no time limit of its own. */
  start(session: SpeechSession): Promise<void>;
  /** Ends listening; resolves once the recogniser has handed over its last words (or after a short wait). */
  stop(): Promise<void>;
}

/** How long `stop` waits for the recogniser's last words. */
export const STOP_WAIT_MS = 1500;

/** A promise that resolves on `signal` or after `ms`, whichever comes first. */
export function waitAtMost(ms: number, signal: (done: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
