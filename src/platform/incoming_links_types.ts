/** Links that open the app: the one that launched it, and those that arrive while it runs. */
export interface IncomingLinks {
  /** The link that launched the app, or null when it was started without one. */
  initialLink(): Promise<string | null>;
  /** Every link delivered while the app runs; yields the function that stops listening. */
  listen(onLink: (url: string) => void, onError: (error: unknown) => void): () => void;
}
