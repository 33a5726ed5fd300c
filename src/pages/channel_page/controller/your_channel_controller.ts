import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { GetMyCoinApi } from '../../wallet_page/api/get_my_coin_api';

/** The channel page's state; one instance serves every channel page. */
export class YourChannelController extends Controller {
  loginUserId = '';
  channelId = '';
  homeVideos: unknown[] = [];
  playLists: unknown[] = [];
  channelVideos: unknown[] = [];
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable });
  }

  /** Opens a channel: clears what the last one left, refreshes the coin balance, loads the channel. */
  async init(loginUserId: string, channelId: string): Promise<void> {
    this.onClear();
    this.loginUserId = loginUserId;
    this.channelId = channelId;
    void GetMyCoinApi.callApi(loginUserId);
    await Promise.all([this.onGetHomeVideos(), this.onGetPlayLists()]);
  }

  /** The channel's home tab; its call lands with the channel page. */
  async onGetHomeVideos(): Promise<void> {}

  /** The channel's playlists; their call lands with the channel page. */
  async onGetPlayLists(): Promise<void> {}

  onClear(): void {
    this.homeVideos = [];
    this.playLists = [];
    this.channelVideos = [];
    this.update();
  }
}
