/** Reads a sound's length from its link without playing it. */
export interface AudioLengthService {
  /** The length in seconds once the source has loaded; null when it gave none or did not load. */
  durationSeconds(link: string): Promise<number | null>;
}

/** How long a source may take to load before it counts as not loaded. */
export const AUDIO_LOAD_TIMEOUT_MS = 15_000;

export const usableSeconds = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
