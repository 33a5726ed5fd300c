/**
 * A runtime permission as the app sees it: `denied` may still be asked for, `permanentlyDenied`
 * only changes in the system settings, `restricted` is locked by the device's owner, and
 * `unavailable` means the device has no such feature.
 */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'unavailable';

export interface PermissionsService {
  /** Asks for the notification permission (the system may answer without asking). */
  requestNotifications(): Promise<PermissionState>;
  microphoneStatus(): Promise<PermissionState>;
  requestMicrophone(): Promise<PermissionState>;
  /** Opens this app's page of the system settings. */
  openAppSettings(): Promise<void>;
}
