import * as Linking from 'expo-linking';

/** Opens addresses in an application outside this one (the browser, the app store). */
export const UrlLauncher = {
  /** Yields whether the address was handed over; never throws. */
  async openExternal(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
