import * as Application from 'expo-application';
import Constants from 'expo-constants';

/**
 * The installed app's version name (dot-separated numbers such as "1.4.2"); "" when the
 * platform does not report one.
 */
export async function getInstalledVersion(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
