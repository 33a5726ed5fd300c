import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { cameraRecorder, type CameraDescription, type LensDirection, type ResolutionPreset } from '../../../platform/camera_preview';
import { permissions } from '../../../platform/permissions';
import { AppSettings } from '../../../utils/app_settings';
import { release, type CreateShortState } from './create_short_state';
import { showRecordingPermissionDialog } from './recording_permission';

export const TORCH_UNAVAILABLE_TOAST = 'Torch not available on this device';

/** The recorder's camera: its permissions, opening it, the other lens and the torch. */
export class ShortCamera {
  private switching = false;

  constructor(private readonly c: CreateShortState) {}

  async onRequestPermissions(): Promise<boolean> {
    const c = this.c;
    const showing = c.showing;
    const camera = await cameraRecorder()
      .requestPermission()
      .catch(() => false);
    const microphone = camera && (await permissions().requestMicrophone().catch(() => 'denied' as const)) === 'granted';
    if (showing !== c.showing || !c.isPageOpen) return false;
    if (camera && microphone) {
      void c.onInitializeCamera();
      return true;
    }
    AppSettings.showLog(camera ? 'Please grant microphone permission' : 'Please grant camera permission');
    showRecordingPermissionDialog();
    return false;
  }

  async onInitializeCamera(): Promise<void> {
    try {
      const cameras = await cameraRecorder().availableCameras();
      const camera = cameras.find((c) => c.lensDirection === this.c.cameraLensDirection) ?? cameras[cameras.length - 1];
      if (!camera) throw new Error('No camera on this device');
      await this.openCamera(camera, 'medium');
    } catch (e) {
      AppSettings.showLog(`Error initializing camera: ${String(e)}`);
    }
  }

  /** Opens a camera as the current one; one opened for a showing already left is released. */
  private async openCamera(camera: CameraDescription, preset: ResolutionPreset): Promise<void> {
    const c = this.c;
    const showing = c.showing;
    const handle = cameraRecorder().openRecorder(camera, preset);
    c.cameraController = handle;
    try {
      await handle.initialize();
    } catch (e) {
      if (c.cameraController === handle) c.cameraController = null;
      await release(handle);
      throw e;
    }
    if (showing !== c.showing || !c.isPageOpen || c.cameraController !== handle) {
      await release(handle);
      return;
    }
    c.update(['onInitializeCamera', 'onChangeFlashMode']);
  }

  async onSwitchCamera(): Promise<void> {
    const c = this.c;
    if (c.isRecording || this.switching) return;
    this.switching = true;
    try {
      const current = c.cameraController;
      if (c.cameraLensDirection === 'back' && current?.flashMode === 'torch') {
        await current.setFlashMode('off');
        c.isFlashOn = false;
        c.update(['onChangeFlashMode']);
      }
      const next: LensDirection = c.cameraLensDirection === 'front' ? 'back' : 'front';
      const cameras = await cameraRecorder().availableCameras();
      const chosen = cameras.find((d) => d.lensDirection === next);
      if (!chosen) {
        AppSettings.showLog(`No ${next} camera on this device`);
        return;
      }
      c.cameraLensDirection = next;
      c.cameraController = null;
      if (current) await release(current);
      c.update(['onInitializeCamera']);
      await this.openCamera(chosen, 'high');
    } catch (e) {
      AppSettings.showLog(`Error initializing camera: ${String(e)}`);
    } finally {
      this.switching = false;
    }
  }

  async onChangeFlashMode(): Promise<void> {
    const c = this.c;
    const camera = c.cameraController;
    try {
      if (camera && camera.flashMode === 'torch') {
        await camera.setFlashMode('off');
        c.isFlashOn = false;
      } else if (camera && !camera.hasTorch) {
        c.isFlashOn = false;
        CustomToast.show(TORCH_UNAVAILABLE_TOAST);
      } else {
        c.isFlashOn = true;
        if (camera) await camera.setFlashMode('torch');
      }
    } catch (e) {
      AppSettings.showLog(`Flash Mode Error => ${String(e)}`);
      c.isFlashOn = camera?.flashMode === 'torch';
    }
    c.update(['onChangeFlashMode']);
  }
}
