/** Where one JSON document of the app lives. */
export interface StorageBackend {
  /** The stored text, or null when there is none. */
  read(): Promise<string | null>;
  /** Replaces the stored text as a whole; a crash never leaves half of it. */
  write(text: string): Promise<void>;
}
