import { Nav } from '../../../core/navigation';
import { MicPermissionDialog } from '../../../notification/mic_permission_dialog';
import { permissions } from '../../../platform/permissions';
import { AppSettings } from '../../../utils/app_settings';

export const RECORDING_PERMISSION_DIALOG_ROUTE = '/RecordingPermissionDialog';
export const RECORDING_PERMISSION_TITLE = 'Camera Permission';
export const RECORDING_PERMISSION_TEXT = 'Camera and microphone access are required to record a short.\nPlease enable them in settings.';

/** The foundation's permission dialog, for the camera and the microphone of a recording. */
export function showRecordingPermissionDialog(): void {
  if (Nav.overlays.some((o) => o.name === RECORDING_PERMISSION_DIALOG_ROUTE)) return;
  void Nav.showOverlay(
    'dialog',
    (close) => (
      <MicPermissionDialog
        title={RECORDING_PERMISSION_TITLE}
        message={RECORDING_PERMISSION_TEXT}
        onCancel={() => close()}
        onOpenSettings={async () => {
          try {
            await permissions().openAppSettings();
          } catch (e) {
            AppSettings.showLog(`Open Settings failed => ${String(e)}`);
          }
          close();
        }}
      />
    ),
    { name: RECORDING_PERMISSION_DIALOG_ROUTE },
  );
}
