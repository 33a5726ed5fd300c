import { runInAction } from 'mobx';
import { Nav } from '../../../core/navigation';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { StreamingErrors, type StreamingEngineApi } from '../../../platform/streaming_engine';
import { LivePayloads } from '../../socket_manager/live_events';
import { SocketManagerController } from '../../socket_manager/socket_manager_controller';
import { log, type LivePageState } from './live_page_state';

export const LIVE_ENDED_TEXT = 'This live has ended.';

/** The room login and logout, the host's preview and publishing, the viewer's playing. */
export class LiveStreams {
  constructor(
    private readonly c: LivePageState,
    private readonly engine: StreamingEngineApi | null,
  ) {}

  async loginRoom(): Promise<void> {
    const c = this.c;
    const { liveHistoryId, userId, userName, isHost } = c.props;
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
    if (c.isClosed) return;
    if (errorCode !== 0) {
      Nav.showSnackbar('', `loginRoom failed: ${errorCode}`);
      c.setUnavailable(true);
      return;
    }
    const socket = SocketManagerController.socket;
    if (isHost) {
      void c.startPreview();
      void c.startPublish();
      log(`liveSellingHistoryId :: ${liveHistoryId}`);
      log(`socket null or not :: ${socket ? socket.id ?? 'socket' : 'null'}`);
      log(`socket connected :: ${SocketManagerController.isConnected}`);
      if (SocketManagerController.isConnected) socket?.emit('liveRoomConnect', LivePayloads.viewer(userId, liveHistoryId));
      else log('Socket is not connected.');
    } else {
      // the host ended the live: the viewer is told so, not just dropped on the feed
      c.socketManager.startWatching(liveHistoryId, () => {
        c.closeSelf();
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
    const c = this.c;
    const engine = this.engine;
    if (!engine) return;
    await engine.enableCamera(true, 'Main');
    const element = await engine.createCanvasView((viewID) => {
      c.videoViewId = viewID;
      void engine.startPreview({ viewID, viewMode: 'AspectFill' }, 'Main');
    });
    if (element && !c.isClosed) c.setVideoView(element);
  }

  async startPublish(): Promise<void> {
    await this.engine?.startPublishingStream(this.c.hostStreamId, 'Main');
  }

  async startPlayStream(streamID: string): Promise<void> {
    const c = this.c;
    const engine = this.engine;
    if (!engine) return;
    const isScreen = streamID.endsWith('_screen');
    const element = await engine.createCanvasView((viewID) => {
      if (isScreen) c.screenViewId = viewID;
      else c.videoViewId = viewID;
      void engine.startPlayingStream(streamID, { viewID, viewMode: 'AspectFill' });
    });
    // a screen stream plays into a view that is not shown anywhere
    if (element && !isScreen && !c.isClosed) {
      c.setVideoView(element);
      runInAction(() => (c.broadcast = 'live'));
    }
  }

  async stopPlayStream(streamID: string): Promise<void> {
    const c = this.c;
    const engine = this.engine;
    if (!engine) return;
    await engine.stopPlayingStream(streamID);
    if (streamID.endsWith('_screen')) {
      if (c.screenViewId !== null) {
        await engine.destroyCanvasView(c.screenViewId);
        c.screenViewId = null;
      }
    } else {
      if (!c.isClosed) runInAction(() => (c.broadcast = 'stopped'));
      if (c.videoViewId !== null) {
        await engine.destroyCanvasView(c.videoViewId);
        c.videoViewId = null;
        c.setVideoView(null);
      }
    }
  }

  async stopPreview(): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    await engine.stopPreview('Main');
    const c = this.c;
    if (c.videoViewId !== null) {
      const id = c.videoViewId;
      await engine.destroyCanvasView(id);
      c.videoViewId = null;
      c.setVideoView(null);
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
    const c = this.c;
    if (c.screenViewId !== null) {
      await engine.destroyCanvasView(c.screenViewId);
      c.screenViewId = null;
    }
  }

  async logoutRoom(): Promise<void> {
    const c = this.c;
    void c.stopPreview();
    void c.stopPublish();
    void c.stopScreenSharing();
    await this.engine?.logoutRoom(c.props.liveHistoryId);
  }
}
