import * as ScreenOrientation from 'expo-screen-orientation';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

function fromExpo(o: ScreenOrientation.Orientation): DeviceOrientation {
  switch (o) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'portraitUp';
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'portraitDown';
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
      return 'landscapeLeft';
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'landscapeRight';
    default:
      return 'unknown';
  }
}

type Listener = (orientation: DeviceOrientation) => void;
let override: ((listener: Listener) => () => void) | null = null;

/** Reports each change of the device's orientation until the returned function is called. */
export function onDeviceOrientationChange(listener: Listener): () => void {
  if (override) return override(listener);
  try {
    const sub = ScreenOrientation.addOrientationChangeListener((e) => listener(fromExpo(e.orientationInfo.orientation)));
    return () => sub?.remove?.();
  } catch {
    // no orientation sensor here: nothing is ever reported
    return () => {};
  }
}

/** Tests report orientations themselves (null restores the device's). */
export function setDeviceOrientationSourceForTests(source: ((listener: Listener) => () => void) | null): void {
  override = source;
}
