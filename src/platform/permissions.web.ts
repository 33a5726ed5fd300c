import type { PermissionState, PermissionsService } from './permissions_types';

export type { PermissionState, PermissionsService } from './permissions_types';

function notificationState(value: string): PermissionState {
  if (value === 'granted') return 'granted';
  // a browser asks once per site; after a refusal only the site settings change it
  if (value === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function microphoneQuery(): Promise<PermissionState | null> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name: 'microphone' as PermissionName });
    if (!status) return null;
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'permanentlyDenied';
    return 'denied';
  } catch {
    return null;
  }
}

const hasMicrophoneApi = () => typeof globalThis.navigator?.mediaDevices?.getUserMedia === 'function';

let shared: PermissionsService | null = null;

/** Permissions in the browser: the Notification API and `navigator.mediaDevices`. */
export function permissions(): PermissionsService {
  shared ??= {
    async requestNotifications() {
      const Api = typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
      if (!Api) return 'unavailable';
      if (Api.permission !== 'default') return notificationState(Api.permission);
      // A browser shows its prompt beside the page rather than over it, and the user may
      // answer late or never: nothing waits for the answer, so the page draws at once. The
      // answer still counts, because showing a notification reads the permission then.
      try {
        void Promise.resolve(Api.requestPermission()).catch(() => undefined);
      } catch {
        // an old browser that only takes a callback, or one that refuses to ask
      }
      return 'denied';
    },
    async microphoneStatus() {
      if (!hasMicrophoneApi()) return 'unavailable';
      // without the Permissions API the browser asks when the microphone is opened
      return (await microphoneQuery()) ?? 'denied';
    },
    async requestMicrophone() {
      if (!hasMicrophoneApi()) return 'unavailable';
      try {
        const stream = await globalThis.navigator.mediaDevices.getUserMedia({ audio: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch (e) {
        const name = (e as { name?: string } | null)?.name;
        if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unavailable';
        return (await microphoneQuery()) ?? 'denied';
      }
    },
    async openAppSettings() {
      // a page cannot open the browser's site settings; the dialog's text tells the user where
    },
  };
  return shared;
}

export function setPermissionsForTests(service: PermissionsService | null): void {
  shared = service;
}
