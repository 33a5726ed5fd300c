import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows only the two portrait orientations. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // some devices and browsers refuse a lock; the app goes on
  }
}

/** Allows only the two landscape orientations (full-screen video). */
export async function lockLandscape(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  } catch {
    // refused: stay as we are
  }
}
