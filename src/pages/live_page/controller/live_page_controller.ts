import { action, reaction, runInAction } from 'mobx';
import { onAppPaused } from '../../../platform/app_lifecycle';
import { onDeviceOrientationChange, type DeviceOrientation } from '../../../platform/device_orientation';
import { KeepAwake } from '../../../platform/keep_awake';
import { StreamingEngine, type AppOrientation, type RoomStream, type StreamingEngineApi } from '../../../platform/streaming_engine';
import { AppSettings } from '../../../utils/app_settings';
import { LivePayloads } from '../../socket_manager/live_events';
import { SocketManagerController } from '../../socket_manager/socket_manager_controller';
import { LivePageState, log, type LivePageProps } from './live_page_state';
import { LiveRoomEvents } from './live_room_events';
import { LiveStreams } from './live_streams';

export type { BroadcastState, LivePageProps } from './live_page_state';
export { LIVE_ENDED_TEXT } from './live_streams';

const KEEP_AWAKE_TAG = 'live-page';

const isLandscapeOrientation = (o: DeviceOrientation) => o === 'landscapeLeft' || o === 'landscapeRight';

/** The app orientation handed to the streaming engine for a device orientation. */
export function deviceOrientationMap(o: DeviceOrientation): AppOrientation {
  switch (o) {
    case 'portraitDown':
      return 'PortraitDown';
    case 'landscapeLeft':
      return 'LandscapeLeft';
    case 'landscapeRight':
      return 'LandscapeRight';
    default:
      return 'PortraitUp';
  }
}

/**
 * One live page, host's or viewer's: the room login, the host's preview and publishing,
 * the viewer's playing of the host's stream, the socket events around them, the keep-awake,
 * the host's clock and the orientation of the published video. It lives as long as its page;
 * `onClose` is the page's end. The room's events and the streams are parts of their own.
 */
export class LivePageController extends LivePageState {
  private readonly subscriptions: (() => void)[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private stopSheet: (() => void) | null = null;
  private readonly roomEvents: LiveRoomEvents;
  private readonly streams: LiveStreams;

  constructor(
    props: LivePageProps,
    /** Closes this page (its own route, whatever lies above it). */
    closeSelf: () => void,
    private readonly engine: StreamingEngineApi | null = StreamingEngine.instance,
  ) {
    super(props, closeSelf);
    this.roomEvents = new LiveRoomEvents(this, engine);
    this.streams = new LiveStreams(this, engine);
  }

  /** The page's start; runs once. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.socketManager.openLiveChat(this.props.liveHistoryId);
    void KeepAwake.enable(KEEP_AWAKE_TAG);
    this.onChangeTime();
    this.startListenEvent();
    void this.loginRoom();
    this.subscriptions.push(onDeviceOrientationChange((o) => void this.updateAppOrientation(o)));
    this.subscriptions.push(onAppPaused(() => this.onAppPaused()));
    // the live's own count, from the first change the socket reports while the room is open
    this.subscriptions.push(
      reaction(
        () => this.socketManager.regionVersion('watchCount'),
        () => runInAction(() => (this.viewCount = this.socketManager.watchCount)),
      ),
    );
  }

  private startListenEvent(): void {
    this.roomEvents.startListenEvent();
  }

  /**
   * Only the host's own streams of this live are played: "<live>_<host>_live" and the
   * host's screen stream, where the host is the user the room names as the stream's
   * publisher. The first such user fixes the host; streams of anyone else are ignored.
   */
  isHostStream(stream: RoomStream): boolean {
    return this.roomEvents.isHostStream(stream);
  }

  loginRoom(): Promise<void> {
    return this.streams.loginRoom();
  }

  startPreview(): Promise<void> {
    return this.streams.startPreview();
  }

  startPublish(): Promise<void> {
    return this.streams.startPublish();
  }

  startPlayStream(streamID: string): Promise<void> {
    return this.streams.startPlayStream(streamID);
  }

  stopPlayStream(streamID: string): Promise<void> {
    return this.streams.stopPlayStream(streamID);
  }

  stopPreview(): Promise<void> {
    return this.streams.stopPreview();
  }

  stopPublish(): Promise<void> {
    return this.streams.stopPublish();
  }

  stopScreenSharing(): Promise<void> {
    return this.streams.stopScreenSharing();
  }

  logoutRoom(): Promise<void> {
    return this.streams.logoutRoom();
  }

  /** The host's broadcast clock: one second a tick, stopped at the first tick after the page ends. */
  onChangeTime(): void {
    this.isTimerRunning = true;
    if (!this.props.isHost) return;
    this.timer = setInterval(
      action(() => {
        if (this.isTimerRunning) {
          this.liveSeconds += 1;
          return;
        }
        if (this.timer) clearInterval(this.timer);
        this.timer = null;
        this.liveSeconds = 0;
      }),
      1000,
    );
  }

  /** Only changes between landscape and not landscape swap the published video's sizes. */
  async updateAppOrientation(o: DeviceOrientation): Promise<void> {
    const landscape = isLandscapeOrientation(o);
    if (landscape === this.isLandscape) return;
    this.isLandscape = landscape;
    log(`updateAppOrientation: ${o}`);
    const engine = this.engine;
    if (!engine) return;
    const config = await engine.getVideoConfig('Main');
    if (landscape && config.captureWidth > config.captureHeight) return;
    const swapped = {
      ...config,
      captureWidth: config.captureHeight,
      captureHeight: config.captureWidth,
      encodeWidth: config.encodeHeight,
      encodeHeight: config.encodeWidth,
    };
    await engine.setAppOrientation(deviceOrientationMap(o), 'Main');
    await engine.setVideoConfig(swapped, 'Main');
  }

  resetAppOrientation(): Promise<void> {
    return this.updateAppOrientation('portraitUp');
  }

  /** The app went to the background: the page closes (the host's without asking). */
  private onAppPaused(): void {
    this.closeSelf();
  }

  /** The system back: the host is asked first; a viewer's page closes. */
  onSystemBack(): boolean {
    if (!this.props.isHost) return false;
    this.openStopSheet();
    return true;
  }

  /** Set by the view: opens the stop-live confirmation and returns its close. */
  private stopSheetOpener: (() => () => void) | null = null;

  setStopSheetOpener(opener: (() => () => void) | null): void {
    this.stopSheetOpener = opener;
  }

  openStopSheet(): void {
    if (this.stopSheet || !this.stopSheetOpener) return;
    this.stopSheet = this.stopSheetOpener();
  }

  /** A stop-live sheet closed itself (cancel, a tap outside, back); a later one is not touched. */
  onStopSheetClosed(close: () => void): void {
    if (this.stopSheet === close) this.stopSheet = null;
  }

  private closeStopSheet(): void {
    const close = this.stopSheet;
    this.stopSheet = null;
    close?.();
  }

  /** The confirmed end of the live: the sheet and this page close. */
  onConfirmStop(): void {
    this.closeStopSheet();
    this.closeSelf();
  }

  /** The send action; `fromKeyboard` when the keyboard's submit sent it. */
  onSend(fromKeyboard = false, blur: () => void = () => {}): void {
    const text = this.chatText;
    if (!fromKeyboard && text === '') return;
    blur();
    if (text === '') return;
    const message = LivePayloads.chat(AppSettings.channelName, AppSettings.profileImage, text, this.props.liveHistoryId);
    const socket = SocketManagerController.socket;
    if (SocketManagerController.isConnected && socket) {
      socket.emit('liveChat', message);
      log('User Chat Emit Success');
    } else {
      log('Socket is not connected.');
    }
    this.setChatText('');
  }

  override onClose(): void {
    this.closeStopSheet();
    void KeepAwake.disable(KEEP_AWAKE_TAG);
    this.isTimerRunning = false;
    for (const cancel of this.subscriptions.splice(0)) {
      try {
        cancel();
      } catch (e) {
        // a listener that cannot be removed must not keep the live from ending
        log(`Live page listener removal failed => ${String(e)}`);
      }
    }
    this.socketManager.watchCount = 0;
    this.socketManager.closeLiveChat(this.props.liveHistoryId);
    this.socketManager.update();
    if (!this.props.isHost) this.roomEvents.stopListenEvent();
    this.roomEvents.clearEvents();
    void this.logoutRoom();
    void this.resetAppOrientation();
    if (this.props.isHost) SocketManagerController.socket?.emit('endLiveUser', LivePayloads.end(this.props.liveHistoryId));
  }
}
