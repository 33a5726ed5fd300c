import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The device identifier sent with sign-in; null when the platform gives none. */
export async function getDeviceId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  } catch {
    // no identifier on this device
  }
  return null;
}
