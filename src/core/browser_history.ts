import { BackHandler } from 'react-native';

/** A device has no browser history: its back button reaches the back rule through the navigator. */
export interface BrowserHistoryOptions {
  /** The app's name, shown in the title after the page's. */
  appTitle: () => string;
}

export function followBrowserHistory(_options: BrowserHistoryOptions): () => void {
  return () => {};
}

/** A device app is opened at no address. */
export function addressAtStart(): string {
  return '';
}

/** A device app can always be left. */
export function canLeaveApp(): boolean {
  return true;
}

/** Leaves the app (Android closes it; iOS apps are not closed by themselves). */
export function leaveApp(): void {
  BackHandler.exitApp();
}
