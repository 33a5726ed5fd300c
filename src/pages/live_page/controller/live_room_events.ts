/*
 * Hooks one live page up to the streaming engine by placing handlers on the engine's shared events
 * object. Stream updates pass a host check before they start or stop playing through the page
 * state, and room state and extra info set flags on it. Listening starts before the room login so
 * that early events are not missed. On closing, a viewer is counted out first and the handlers are
 * then removed; a host's page only removes them.
 */
import { Nav } from '../../../core/navigation';
import type { RoomStream, StreamingEngineApi, StreamingEvents } from '../../../platform/streaming_engine';
import { LivePayloads } from '../../socket_manager/live_events';
import { SocketManagerController } from '../../socket_manager/socket_manager_controller';
import { log, type LivePageState } from './live_page_state';

/** The streaming room's events of one live page, and which of its streams are the host's. */
export class LiveRoomEvents {
  /** The user whose streams this page plays, fixed by the first host stream the room reports. */
  private hostUserId: string | null = null;

  constructor(
    private readonly c: LivePageState,
    private readonly engine: StreamingEngineApi | null,
  ) {}

  /**
   * Null without an engine: adding and clearing handlers then do nothing, while a viewer is still
   * counted out over the socket.
   */
  private get events(): StreamingEvents | null {
    return this.engine?.events ?? null;
  }

  startListenEvent(): void {
    const c = this.c;
    const events = this.events;
    if (!events) return;
    events.onRoomUserUpdate = (roomID, updateType, users) =>
      log(`onRoomUserUpdate: roomID: ${roomID}, updateType: ${updateType}, userList: ${users.map((u) => u.userID).join(',')}`);
    // Starts and stops are not awaited, so several streams of one update proceed side by side.
    // Every update type other than `Add` stops the stream.
    events.onRoomStreamUpdate = (roomID, updateType, streams, extendedData) => {
      log(
        `onRoomStreamUpdate: roomID: ${roomID}, updateType: ${updateType}, streamList: ${streams.map((s) => s.streamID).join(',')}, extendedData: ${JSON.stringify(extendedData)}`,
      );
      for (const stream of streams) {
        if (!this.isHostStream(stream)) {
          log(`Stream ignored, not this live's host stream => ${stream.streamID}`);
          continue;
        }
        if (updateType === 'Add') void c.startPlayStream(stream.streamID);
        else void c.stopPlayStream(stream.streamID);
      }
    };
    events.onRoomStateUpdate = (roomID, state, errorCode, extendedData) => {
      log(`onRoomStateUpdate: roomID: ${roomID}, state: ${state}, errorCode: ${errorCode}, extendedData: ${JSON.stringify(extendedData)}`);
      // A late event must not change the state of a page that has ended.
      if (c.isClosed) return;
      // A disconnect with code 0, like every other state, leaves the flag as it is.
      if (state === 'Connected') c.setUnavailable(false);
      else if (state === 'Disconnected' && errorCode !== 0) c.setUnavailable(true);
    };
    events.onPublisherStateUpdate = (streamID, state, errorCode, extendedData) =>
      log(`onPublisherStateUpdate: streamID: ${streamID}, state: ${state}, errorCode: ${errorCode}, extendedData: ${JSON.stringify(extendedData)}`);
    events.onApiCalledResult = (errorCode, funcName, info) => {
      // Code 0 means success and stays silent; only failures reach the user.
      if (errorCode === 0) return;
      const text = `onApiCalledResult, ${funcName} failed: ${errorCode}, ${info}`;
      Nav.showSnackbar('', text);
      log(text);
      if (funcName === 'startScreenCapture') void c.stopScreenSharing();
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
          // One unreadable entry skips just that stream, and the rest of the update is still
          // handled.
          continue;
        }
        // JSON `null` also has the type "object", so it is ruled out before the property is read.
        const enabled = info && typeof info === 'object' ? (info as { isCameraEnabled?: unknown }).isCameraEnabled : undefined;
        if (typeof enabled === 'boolean' && !c.isClosed) c.setCameraEnabled(enabled);
      }
    };
  }

  /**
   * Also records the host, so the order of calls matters: the first match wins. For live `lh-7`
   * and publisher `u1`, `lh-7_u1_live` and ids such as `lh-7_u1_screen` pass, but `lh-7_u5_live`
   * published by `u1` does not.
   */
  isHostStream(stream: RoomStream): boolean {
    const c = this.c;
    const owner = stream.user.userID;
    // A stream without a publisher, or the user's own, is refused before it can fix the host.
    if (!owner || owner === c.props.userId) return false;
    if (this.hostUserId !== null && owner !== this.hostUserId) return false;
    const base = `${c.props.liveHistoryId}_${owner}_`;
    const id = stream.streamID;
    const ok = id === `${base}live` || (id.startsWith(base) && id.endsWith('_screen'));
    // Never reset, so the host stays fixed even after the stream is removed.
    if (ok) this.hostUserId = owner;
    return ok;
  }

  stopListenEvent(): void {
    const c = this.c;
    log('Stop listening event called');
    const socket = SocketManagerController.socket;
    if (socket) socket.emit('lessView', LivePayloads.viewer(c.props.userId, c.props.liveHistoryId));
    c.socketManager.stopWatching(c.props.liveHistoryId);
    this.clearEvents();
  }

  /**
   * Deletes the keys because the engine keeps the same object. A repeated call is harmless, and
   * closing a viewer's page does make two.
   */
  clearEvents(): void {
    const events = this.events;
    if (!events) return;
    for (const key of Object.keys(events) as (keyof StreamingEvents)[]) delete events[key];
  }
}
