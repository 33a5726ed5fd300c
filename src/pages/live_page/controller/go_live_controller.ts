/*
 * Opens a camera for the preview, flips it between front and back, and releases it when the
 * controller closes. onInit starts a chain from permission to camera lookup to openCamera, and a
 * flip joins that chain at the lookup. The handle in camera is the shared state: openCamera sets
 * it and onDisposeCamera clears it.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { cameraPreview, type CameraHandle, type LensDirection } from '../../../platform/camera_preview';
import { AppSettings } from '../../../utils/app_settings';

/** The go-live page: the camera preview and the public or private choice. */
export class GoLiveController extends Controller {
  isPrivate = false;
  /**
   * Not observable, unlike isPrivate: openCamera calls update once the handle is initialized.
   */
  camera: CameraHandle | null = null;
  /**
   * The lens asked for, which may differ from the open one: with no front lens the start falls
   * back to another camera and this stays 'front'.
   */
  lensDirection: LensDirection = 'front';

  constructor() {
    super();
    makeObservable(this, { isPrivate: observable, setPrivate: action });
  }

  setPrivate(value: boolean): void {
    this.isPrivate = value;
  }

  override onInit(): void {
    AppSettings.showLog('Go To Live1 Controller Initialized');
    void this.onRequestPermissions();
  }

  async onRequestPermissions(): Promise<void> {
    // A request that rejects counts as a refusal.
    const granted = await cameraPreview()
      .requestPermission()
      .catch(() => false);
    if (granted) await this.onInitializeCamera();
    else AppSettings.showLog('Please grant camera permission');
  }

  async onInitializeCamera(): Promise<void> {
    try {
      const cameras = await cameraPreview().availableCameras();
      // Without a matching lens the last camera listed is taken, so two back cameras "a" and "b"
      // give "b". An empty list gives undefined, and the error thrown next ends in the log.
      const camera = cameras.find((c) => c.lensDirection === this.lensDirection) ?? cameras[cameras.length - 1];
      if (!camera) throw new Error('No camera on this device');
      await this.openCamera(camera, 'medium');
    } catch (e) {
      AppSettings.showLog(`Error initializing camera: ${String(e)}`);
    }
  }

  /** Flips the lens; the previous camera is released first, and a missing lens keeps the current one. */
  async onSwitchCamera(): Promise<void> {
    const next: LensDirection = this.lensDirection === 'front' ? 'back' : 'front';
    this.lensDirection = next;
    try {
      const cameras = await cameraPreview().availableCameras();
      const camera = cameras.find((c) => c.lensDirection === next);
      if (!camera) {
        AppSettings.showLog(`No ${next} camera on this device`);
        return;
      }
      // Comes after the lookup, so a missing lens has already returned with the current camera
      // still open.
      await this.onDisposeCamera();
      await this.openCamera(camera, 'high');
    } catch (e) {
      AppSettings.showLog(`Error initializing camera: ${String(e)}`);
    }
  }

  /**
   * The page may close while permission or the camera list is awaited, when onClose finds no
   * handle to release. The isClosed check after initialize covers that case: it disposes the late
   * handle and skips the update.
   */
  private async openCamera(camera: Parameters<ReturnType<typeof cameraPreview>['open']>[0], preset: 'medium' | 'high'): Promise<void> {
    const handle = cameraPreview().open(camera, preset);
    this.camera = handle;
    await handle.initialize();
    if (this.isClosed) {
      await handle.dispose();
      return;
    }
    this.update(['onInitializeCamera']);
  }

  /** Releases and forgets the camera. */
  async onDisposeCamera(): Promise<void> {
    const camera = this.camera;
    // Cleared before the wait, so a second call meanwhile finds null and does not dispose the same
    // handle twice.
    this.camera = null;
    if (!camera) return;
    try {
      await camera.dispose();
    } catch (e) {
      AppSettings.showLog(`Camera Dispose Failed !! => ${String(e)}`);
    }
  }

  override onClose(): void {
    AppSettings.showLog('Go To Live1 Dispose Initialized');
    void this.onDisposeCamera();
  }
}
