import { makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import type { PlayList } from '../model/play_list_model';

/** The playlist preview page; the long-video player reads the open playlist from it. */
export class PreviewPlayListController extends Controller {
  /** Index in `getPlayListVideo` of the video the user tapped; set before the player opens. */
  static currentIndex = 0;

  /** The open playlist's videos; null until loaded. */
  getPlayListVideo: PlayList[] | null = null;
  playListId = '';

  constructor() {
    super();
    makeObservable(this, { getPlayListVideo: observableRef });
  }

  /** Opens a playlist; its loading lands with the playlist pages. */
  async init(playListId: string): Promise<void> {
    this.playListId = playListId;
    this.getPlayListVideo = null;
  }
}
