import { io, type Socket } from 'socket.io-client';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/navigation';
import { Database } from '../../database/database';
import { AppSettings } from '../../utils/app_settings';
import { BuildConfig } from '../../utils/build_config';
import { Utils } from '../../utils/show_log';

export type LiveChatMessage = Record<string, unknown>;

/** Scrolls the live page's chat list; attached while that list is on screen. */
export interface ChatScroll {
  current: { scrollToEnd(options: { animated: boolean }): void } | null;
}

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
  readonly chatScroll: ChatScroll = { current: null };
  /** The connection this controller opened; closed with the controller. */
  private own: Socket | null = null;

  async socketConnect(): Promise<void> {
    if (this.isClosed) return;
    try {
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
  }

  private disconnectOwn(): void {
    const socket = this.own;
    if (!socket) return;
    this.own = null;
    socket.removeAllListeners();
    socket.disconnect();
    if (SocketManagerController.socket === socket) SocketManagerController.socket = null;
  }

  private listenLiveEvents(socket: Socket): void {
    socket.on('liveRoomConnect', (data: unknown) => AppSettings.showLog(`Live1 User => ${String(data)}`));
    socket.on('endLiveUser', (data: unknown) => {
      AppSettings.showLog(`Live1 User Stop => ${String(data)}`);
      if (this.isViewer) {
        this.isViewer = false;
        Nav.back();
      }
    });
    const onCount = (label: string) => (data: unknown) => {
      AppSettings.showLog(`${label} => ${String(data)}`);
      if (typeof data === 'number') this.watchCount = Math.trunc(data);
      AppSettings.showLog(`User Watch Count => ${String(data)}`);
      this.update();
    };
    socket.on('addView', onCount('Add View Listen'));
    socket.on('lessView', onCount('Less View Listen'));
    socket.on('liveChat', (data: unknown) => void this.onLiveChat(data));
  }

  private async onLiveChat(data: unknown): Promise<void> {
    AppSettings.showLog(`Live1 Chat Listen => ${String(data)}`);
    try {
      const message = typeof data === 'string' ? JSON.parse(data) : data;
      if (message && typeof message === 'object' && !Array.isArray(message)) {
        this.liveChatList = [...this.liveChatList, message as LiveChatMessage];
      }
    } catch (e) {
      AppSettings.showLog(`Live Chat Decode Error => ${String(e)}`);
      return;
    }
    this.update(['onLiveChatListen']);
    await delay(200);
    this.chatScroll.current?.scrollToEnd({ animated: true });
    this.update(['onLiveChatListen']);
  }
}
