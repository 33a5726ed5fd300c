import Constants from 'expo-constants';

/** A browser has no installed package: the version of the app's own config stands for it. */
export async function getInstalledVersion(): Promise<string> {
  return Constants.expoConfig?.version ?? '';
}
