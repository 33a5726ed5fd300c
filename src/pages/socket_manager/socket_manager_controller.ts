import type { Socket } from 'socket.io-client';
import { Controller } from '../../core/controller';
import { Database } from '../../database/database';
import { AppSettings } from '../../utils/app_settings';
import { BuildConfig } from '../../utils/build_config';
import { Utils } from '../../utils/show_log';
import { ChatScroll } from './chat_scroll';
import { chatMessageOf, endedLiveOf, payloadText, viewCountOf, type LiveChatMessage } from './live_events';

export type { LiveChatMessage } from './live_events';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The backend's root (scheme, host and port): the socket server lives there whatever path the base URL has. */
export function socketAddress(baseUrl: string): string {
  return new URL(baseUrl).origin;
}

/** The app's one Socket.IO connection: live view counts, chat and the end of a live. */
export class SocketManagerController extends Controller {
  /** The process-wide socket; null until the first connect, replaced by each later one. */
  static socket: Socket | null = null;

  /** Whether the socket exists and is connected. */
  static get isConnected(): boolean {
    return SocketManagerController.socket?.connected === true;
  }

  watchCount = 0;
  liveChatList: LiveChatMessage[] = [];
  /** Set by a viewer's live page once it joined the room; an incoming "endLiveUser" closes that page. */
  isViewer = false;
  readonly chatScroll = new ChatScroll();
  /** The connection this controller opened; closed with the controller. */
  private own: Socket | null = null;
  /** Counts connects, so one whose client code came late does not replace a newer one. */
  private connectAttempt = 0;
  /** The live a viewer's page watches, and how that page closes itself. */
  private watching: { liveHistoryId: string; close: () => void } | null = null;
  /** The live whose page is open (host's or viewer's); only its chat is kept. */
  private chatOf: string | null = null;

  async socketConnect(): Promise<void> {
    if (this.isClosed) return;
    const attempt = ++this.connectAttempt;
    try {
      // the Socket.IO client is not part of the start bundle: it comes with the first connect
      const { io } = await import('socket.io-client');
      // a closed frame or a newer connect wins over this one
      if (this.isClosed || attempt !== this.connectAttempt) return;
      this.disconnectOwn();
      const socket = io(socketAddress(BuildConfig.baseUrl), {
        transports: ['websocket'],
        query: { liveRoom: `liveRoom:${Database.loginUserId}` },
        // a new home frame must get a connection of its own, never the closed one's
        forceNew: true,
      });
      this.own = socket;
      SocketManagerController.socket = socket;
      socket.connect();
      this.watchCount = 0;
      this.update();
      socket.on('connect', () => AppSettings.showLog(`Socket Connected => ${socket.id}`));
      socket.once('connect', () => this.listenLiveEvents(socket));
      socket.on('error', (data: unknown) => AppSettings.showLog(`Socket Error => ${String(data)}`));
      socket.on('connect_error', (data: unknown) => AppSettings.showLog(`Socket Connection Error => ${String(data)}`));
      socket.on('connect_timeout', (data: unknown) =>
        AppSettings.showLog(`Socket Connection Timeout => ${String(data)}`),
      );
      socket.on('disconnect', (data: unknown) => AppSettings.showLog(`Socket Disconnected: ${String(data)}`));
      AppSettings.showLog(`Socket Connected => ${socket.connected}`);
    } catch (e) {
      Utils.showLog(`Socket Connection Error: ${String(e)}`);
    }
  }

  /** A new home frame opens its own connection; the old one must not linger or act. */
  onClose(): void {
    this.disconnectOwn();
    this.isViewer = false;
    this.watching = null;
    this.chatOf = null;
  }

  private disconnectOwn(): void {
    const socket = this.own;
    if (!socket) return;
    this.own = null;
    socket.removeAllListeners();
    socket.disconnect();
    if (SocketManagerController.socket === socket) SocketManagerController.socket = null;
  }

  /** A viewer's page joined this live's room: an "endLiveUser" of this live closes that page. */
  startWatching(liveHistoryId: string, close: () => void): void {
    this.isViewer = true;
    this.watching = { liveHistoryId, close };
  }

  /** The viewer's page is leaving; a later "endLiveUser" has no page of ours to close. */
  stopWatching(liveHistoryId: string): void {
    if (this.watching?.liveHistoryId !== liveHistoryId) return;
    this.watching = null;
    this.isViewer = false;
  }

  /** A live page opened: its chat starts empty, and only messages of its live count from now on. */
  openLiveChat(liveHistoryId: string): void {
    this.chatOf = liveHistoryId;
    this.liveChatList = [];
    this.update(['onLiveChatListen']);
  }

  /** That live's page is leaving: its chat goes with it; a page opened since keeps its own. */
  closeLiveChat(liveHistoryId: string): void {
    if (this.chatOf !== liveHistoryId) return;
    this.chatOf = null;
    this.liveChatList = [];
    this.update(['onLiveChatListen']);
  }

  private listenLiveEvents(socket: Socket): void {
    socket.on('liveRoomConnect', (data: unknown) => AppSettings.showLog(`Live1 User => ${payloadText(data)}`));
    socket.on('endLiveUser', (data: unknown) => this.onEndLive(data));
    const onCount = (label: string) => (data: unknown) => {
      AppSettings.showLog(`${label} => ${payloadText(data)}`);
      const count = viewCountOf(data);
      if (count === null) {
        AppSettings.showLog(`View count is not a whole number, ignored => ${payloadText(data)}`);
        return;
      }
      this.watchCount = count;
      AppSettings.showLog(`User Watch Count => ${count}`);
      this.update();
    };
    socket.on('addView', onCount('Add View Listen'));
    socket.on('lessView', onCount('Less View Listen'));
    socket.on('liveChat', (data: unknown) => void this.onLiveChat(data));
  }

  /** Only the end of the live being watched closes a page, and then that viewer's page itself. */
  private onEndLive(data: unknown): void {
    AppSettings.showLog(`Live1 User Stop => ${payloadText(data)}`);
    const watching = this.watching;
    if (!this.isViewer || !watching) return;
    if (endedLiveOf(data) !== watching.liveHistoryId) return;
    this.isViewer = false;
    this.watching = null;
    watching.close();
  }

  private async onLiveChat(data: unknown): Promise<void> {
    AppSettings.showLog(`Live1 Chat Listen => ${payloadText(data)}`);
    const message = chatMessageOf(data);
    if (!message) {
      AppSettings.showLog(`Live Chat is not a chat message, ignored => ${payloadText(data)}`);
      return;
    }
    // as with "endLiveUser": a message of another live, or one with no live page open, is not shown
    if (this.chatOf === null || message.liveHistoryId !== this.chatOf) {
      AppSettings.showLog(`Live Chat of another live, ignored => ${payloadText(data)}`);
      return;
    }
    this.liveChatList = [...this.liveChatList, message];
    this.update(['onLiveChatListen']);
    await delay(200);
    if (this.chatScroll.isAttached) void this.chatScroll.animateToEnd(500);
    this.update(['onLiveChatListen']);
  }
}
