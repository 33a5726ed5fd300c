import type { ReactElement } from 'react';
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { onAppPaused } from '../../../platform/app_lifecycle';
import { onDeviceOrientationChange, type DeviceOrientation } from '../../../platform/device_orientation';
import { KeepAwake } from '../../../platform/keep_awake';
import {
  StreamingEngine,
  StreamingErrors,
  type AppOrientation,
  type RoomStream,
  type StreamingEngineApi,
  type StreamingEvents,
} from '../../../platform/streaming_engine';
import { AppSettings } from '../../../utils/app_settings';
import { LivePayloads } from '../../socket_manager/live_events';
import { SocketManagerController } from '../../socket_manager/socket_manager_controller';

export interface LivePageProps {
  isHost: boolean;
  /** The signed-in user's id. */
  userId: string;
  /** The streaming user name ("Seller" for the host). */
  userName: string;
  /** The live history id, which is also the streaming room id. */
  liveHistoryId: string;
  /** What the viewer's list showed of the live, for the room to show while it has no picture. */
  title?: string;
  hostName?: string;
  hostImage?: string;
  /** The viewer count the list showed; the room follows the live's own count from there. */
  views?: number;
}

/** Whether a viewer's room has the host's picture: not yet, now, or no more. */
export type BroadcastState = 'waiting' | 'live' | 'stopped';

export const LIVE_ENDED_TEXT = 'This live has ended.';

const KEEP_AWAKE_TAG = 'live-page';
const log = (text: string) => AppSettings.showLog(text);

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
 * `onClose` is the page's end.
 */
export class LivePageController extends Controller {
  chatText = '';
  videoView: ReactElement | null = null;
  videoViewId: number | null = null;
  screenViewId: number | null = null;
  isCameraEnabled = true;
  isLandscape = false;
  liveSeconds = 0;
  isTimerRunning = false;
  /** The room could not be joined, or the connection to it dropped. */
  isUnavailable = false;
  /** For a viewer: whether the host is broadcasting into the room. */
  broadcast: BroadcastState = 'waiting';
  /** The viewer count shown: the list's until the live's own count arrives. */
  viewCount: number;
  readonly socketManager: SocketManagerController;
  private readonly subscriptions: (() => void)[] = [];
  /** The user whose streams this page plays, fixed by the first host stream the room reports. */
  private hostUserId: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private started = false;
  private stopSheet: (() => void) | null = null;

  constructor(
    readonly props: LivePageProps,
    /** Closes this page (its own route, whatever lies above it). */
    readonly closeSelf: () => void,
    private readonly engine: StreamingEngineApi | null = StreamingEngine.instance,
  ) {
    super();
    this.socketManager = Registry.put(new SocketManagerController());
    this.viewCount = props.isHost ? 0 : (props.views ?? 0);
    makeObservable(this, {
      broadcast: observable,
      viewCount: observable,
      chatText: observable,
      videoView: observableRef,
      isCameraEnabled: observable,
      liveSeconds: observable,
      isUnavailable: observable,
      setChatText: action,
    });
  }

  get hostStreamId(): string {
    return `${this.props.liveHistoryId}_${this.props.userId}_live`;
  }

  setChatText(text: string): void {
    this.chatText = text;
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

  private get events(): StreamingEvents | null {
    return this.engine?.events ?? null;
  }

  private startListenEvent(): void {
    const events = this.events;
    if (!events) return;
    events.onRoomUserUpdate = (roomID, updateType, users) =>
      log(`onRoomUserUpdate: roomID: ${roomID}, updateType: ${updateType}, userList: ${users.map((u) => u.userID).join(',')}`);
    events.onRoomStreamUpdate = (roomID, updateType, streams, extendedData) => {
      log(
        `onRoomStreamUpdate: roomID: ${roomID}, updateType: ${updateType}, streamList: ${streams.map((s) => s.streamID).join(',')}, extendedData: ${JSON.stringify(extendedData)}`,
      );
      for (const stream of streams) {
        if (!this.isHostStream(stream)) {
          log(`Stream ignored, not this live's host stream => ${stream.streamID}`);
          continue;
        }
        if (updateType === 'Add') void this.startPlayStream(stream.streamID);
        else void this.stopPlayStream(stream.streamID);
      }
    };
    events.onRoomStateUpdate = (roomID, state, errorCode, extendedData) => {
      log(`onRoomStateUpdate: roomID: ${roomID}, state: ${state}, errorCode: ${errorCode}, extendedData: ${JSON.stringify(extendedData)}`);
      if (this.isClosed) return;
      if (state === 'Connected') this.setUnavailable(false);
      else if (state === 'Disconnected' && errorCode !== 0) this.setUnavailable(true);
    };
    events.onPublisherStateUpdate = (streamID, state, errorCode, extendedData) =>
      log(`onPublisherStateUpdate: streamID: ${streamID}, state: ${state}, errorCode: ${errorCode}, extendedData: ${JSON.stringify(extendedData)}`);
    events.onApiCalledResult = (errorCode, funcName, info) => {
      if (errorCode === 0) return;
      const text = `onApiCalledResult, ${funcName} failed: ${errorCode}, ${info}`;
      Nav.showSnackbar('', text);
      log(text);
      if (funcName === 'startScreenCapture') void this.stopScreenSharing();
    };
    events.onPlayerVideoSizeChanged = (streamID, width, height) =>
      log(`onPlayerVideoSizeChanged: ${streamID}, ${width}x${height},isLandScape: ${height < width}`);
    events.onRoomStreamExtraInfoUpdate = (_roomID, streams) => {
      for (const stream of streams) {
        if (!this.isHostStream(stream)) continue;
        let info: unknown;
        try {
          info = JSON.parse(stream.extraInfo);
        } catch {
          log('streamExtraInfo is not json');
          continue;
        }
        const enabled = info && typeof info === 'object' ? (info as { isCameraEnabled?: unknown }).isCameraEnabled : undefined;
        if (typeof enabled === 'boolean' && !this.isClosed) this.setCameraEnabled(enabled);
      }
    };
  }

  /**
   * Only the host's own streams of this live are played: "<live>_<host>_live" and the
   * host's screen stream, where the host is the user the room names as the stream's
   * publisher. The first such user fixes the host; streams of anyone else are ignored.
   */
  isHostStream(stream: RoomStream): boolean {
    const owner = stream.user.userID;
    if (!owner || owner === this.props.userId) return false;
    if (this.hostUserId !== null && owner !== this.hostUserId) return false;
    const base = `${this.props.liveHistoryId}_${owner}_`;
    const id = stream.streamID;
    const ok = id === `${base}live` || (id.startsWith(base) && id.endsWith('_screen'));
    if (ok) this.hostUserId = owner;
    return ok;
  }

  private stopListenEvent(): void {
    log('Stop listening event called');
    const socket = SocketManagerController.socket;
    if (socket) socket.emit('lessView', LivePayloads.viewer(this.props.userId, this.props.liveHistoryId));
    this.socketManager.stopWatching(this.props.liveHistoryId);
    this.clearEvents();
  }

  private clearEvents(): void {
    const events = this.events;
    if (!events) return;
    for (const key of Object.keys(events) as (keyof StreamingEvents)[]) delete events[key];
  }

  async loginRoom(): Promise<void> {
    const { liveHistoryId, userId, userName, isHost } = this.props;
    const engine = this.engine;
    let errorCode: number = StreamingErrors.engineMissing;
    let extendedData: Record<string, unknown> = {};
    if (engine) {
      engine.setSignalChannel(SocketManagerController.socket);
      const result = await engine.loginRoom(liveHistoryId, { userID: userId, userName }, { maxMemberCount: 0, isUserStatusNotify: true, token: '' });
      errorCode = result.errorCode;
      extendedData = result.extendedData;
    }
    log(`loginRoom: errorCode:${errorCode}, extendedData:${JSON.stringify(extendedData)}`);
    if (this.isClosed) return;
    if (errorCode !== 0) {
      Nav.showSnackbar('', `loginRoom failed: ${errorCode}`);
      this.setUnavailable(true);
      return;
    }
    const socket = SocketManagerController.socket;
    if (isHost) {
      void this.startPreview();
      void this.startPublish();
      log(`liveSellingHistoryId :: ${liveHistoryId}`);
      log(`socket null or not :: ${socket ? socket.id ?? 'socket' : 'null'}`);
      log(`socket connected :: ${SocketManagerController.isConnected}`);
      if (SocketManagerController.isConnected) socket?.emit('liveRoomConnect', LivePayloads.viewer(userId, liveHistoryId));
      else log('Socket is not connected.');
    } else {
      // the host ended the live: the viewer is told so, not just dropped on the feed
      this.socketManager.startWatching(liveHistoryId, () => {
        this.closeSelf();
        CustomToast.show(LIVE_ENDED_TEXT);
      });
      if (SocketManagerController.isConnected) {
        log('user add view emit');
        socket?.emit('addView', LivePayloads.viewer(userId, liveHistoryId));
      } else {
        log('Socket is not connected.');
      }
    }
  }

  async startPreview(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    await engine.enableCamera(true, 'Main');
    const element = await engine.createCanvasView((viewID) => {
      this.videoViewId = viewID;
      void engine.startPreview({ viewID, viewMode: 'AspectFill' }, 'Main');
    });
    if (element && !this.isClosed) this.setVideoView(element);
  }

  async startPublish(): Promise<void> {
    await this.engine?.startPublishingStream(this.hostStreamId, 'Main');
  }

  async startPlayStream(streamID: string): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    const isScreen = streamID.endsWith('_screen');
    const element = await engine.createCanvasView((viewID) => {
      if (isScreen) this.screenViewId = viewID;
      else this.videoViewId = viewID;
      void engine.startPlayingStream(streamID, { viewID, viewMode: 'AspectFill' });
    });
    // a screen stream plays into a view that is not shown anywhere
    if (element && !isScreen && !this.isClosed) {
      this.setVideoView(element);
      runInAction(() => (this.broadcast = 'live'));
    }
  }

  async stopPlayStream(streamID: string): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    await engine.stopPlayingStream(streamID);
    if (streamID.endsWith('_screen')) {
      if (this.screenViewId !== null) {
        await engine.destroyCanvasView(this.screenViewId);
        this.screenViewId = null;
      }
    } else {
      if (!this.isClosed) runInAction(() => (this.broadcast = 'stopped'));
      if (this.videoViewId !== null) {
        await engine.destroyCanvasView(this.videoViewId);
        this.videoViewId = null;
        this.setVideoView(null);
      }
    }
  }

  async stopPreview(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    await engine.stopPreview('Main');
    if (this.videoViewId !== null) {
      const id = this.videoViewId;
      await engine.destroyCanvasView(id);
      this.videoViewId = null;
      this.setVideoView(null);
    }
  }

  async stopPublish(): Promise<void> {
    await this.engine?.stopPublishingStream('Main');
  }

  async stopScreenSharing(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    await engine.stopPreview('Aux');
    await engine.stopPublishingStream('Aux');
    await engine.setVideoSource(1, 'Aux');
    if (this.screenViewId !== null) {
      await engine.destroyCanvasView(this.screenViewId);
      this.screenViewId = null;
    }
  }

  async logoutRoom(): Promise<void> {
    void this.stopPreview();
    void this.stopPublish();
    void this.stopScreenSharing();
    await this.engine?.logoutRoom(this.props.liveHistoryId);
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

  private setVideoView = action((element: ReactElement | null) => {
    this.videoView = element;
  });

  private setCameraEnabled = action((enabled: boolean) => {
    this.isCameraEnabled = enabled;
  });

  private setUnavailable = action((value: boolean) => {
    this.isUnavailable = value;
  });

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
    if (!this.props.isHost) this.stopListenEvent();
    this.clearEvents();
    void this.logoutRoom();
    void this.resetAppOrientation();
    if (this.props.isHost) SocketManagerController.socket?.emit('endLiveUser', LivePayloads.end(this.props.liveHistoryId));
  }
}
