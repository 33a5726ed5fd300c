import type { ReactElement } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { AppSettings } from '../../../utils/app_settings';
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

export const log = (text: string) => AppSettings.showLog(text);

/**
 * What one live page holds: its room's picture and state, the chat text, the host's clock
 * and the viewer count. The page's parts (the room's events, the streams, the orientation)
 * read and write it; the operations one part starts in another are declared here.
 */
export abstract class LivePageState extends Controller {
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

  constructor(
    readonly props: LivePageProps,
    /** Closes this page (its own route, whatever lies above it). */
    readonly closeSelf: () => void,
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

  abstract startPreview(): Promise<void>;
  abstract startPublish(): Promise<void>;
  abstract startPlayStream(streamID: string): Promise<void>;
  abstract stopPlayStream(streamID: string): Promise<void>;
  abstract stopPreview(): Promise<void>;
  abstract stopPublish(): Promise<void>;
  abstract stopScreenSharing(): Promise<void>;

  get hostStreamId(): string {
    return `${this.props.liveHistoryId}_${this.props.userId}_live`;
  }

  setChatText(text: string): void {
    this.chatText = text;
  }

  readonly setVideoView = action((element: ReactElement | null) => {
    this.videoView = element;
  });

  readonly setCameraEnabled = action((enabled: boolean) => {
    this.isCameraEnabled = enabled;
  });

  readonly setUnavailable = action((value: boolean) => {
    this.isUnavailable = value;
  });
}
