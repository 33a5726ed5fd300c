/** A device has no browser history: its back button reaches the back rule through the navigator. */
export interface BrowserHistoryOptions {
  /** The app's name, shown in the title after the page's. */
  appTitle: () => string;
}

export function followBrowserHistory(_options: BrowserHistoryOptions): () => void {
  return () => {};
}
