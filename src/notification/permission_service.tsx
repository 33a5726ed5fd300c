/*
 * Turns the platform's microphone state into a plain yes or no: granted answers at once, denied
 * asks the user, and a permanent refusal answers false and offers the way to the app settings.
 */
import { Nav } from '../core/navigation';
import { permissions } from '../platform/permissions';
import { Utils } from '../utils/show_log';
import { MicPermissionDialog } from './mic_permission_dialog';

/** The microphone permission that voice search asks for. */
export const PermissionService = {
  /** True when voice input may record; a permanent refusal points the user to the settings. */
  async requestMicPermission(): Promise<boolean> {
    try {
      const service = permissions();
      const state = await service.microphoneStatus();
      if (state === 'granted') return true;
      if (state === 'denied') return (await service.requestMicrophone()) === 'granted';
      if (state === 'permanentlyDenied') {
        // Not awaited: the caller gets its false while the dialog is still open, and a change made
        // in the settings counts from the next call.
        void Nav.showOverlay('dialog', (close) => (
          <MicPermissionDialog
            onCancel={() => close()}
            onOpenSettings={async () => {
              try {
                await service.openAppSettings();
              } catch (e) {
                // A failed opening is logged and the dialog still closes.
                Utils.showLog(`Open Settings failed => ${String(e)}`);
              }
              close();
            }}
          />
        ), { name: '/MicPermissionDialog' });
      }
      return false;
    } catch (e) {
      Utils.showLog(`Microphone permission failed => ${String(e)}`);
      return false;
    }
  },
};
