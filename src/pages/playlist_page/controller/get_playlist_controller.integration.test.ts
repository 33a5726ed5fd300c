/** The my-playlists page's paging against the backend double. */
import { Stores } from '../../../database/stores';
import { BuildConfig } from '../../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../../test/devserver_process';
import { ChannelPlayListApi } from '../../channel_page/api/channel_play_list_api';
import { YourChannelController } from '../../channel_page/controller/your_channel_controller';
import { GetPlayListController } from './get_playlist_controller';

const PATH = 'client/user/playListsOfChannel';
let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset();
  // the signed-in creator's own channel holds a page of 20 playlists and a few more
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u-nova', channelId: 'ch2' }) });
  await Stores.keyValue.open();
  ChannelPlayListApi.startPagination = 0;
});

const until = async (check: () => boolean) => {
  for (let i = 0; i < 500 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
};
const starts = async () => (await server.requests()).filter((r: { path: string }) => r.path === PATH).map((r: { query: Record<string, string> }) => Number(r.query.start));

/** The list reports its end, as it does when the user scrolls to it, and the page it asks for arrives. */
async function scrollToEnd(c: GetPlayListController) {
  c.playListScrollController.report(1000, 1000);
  await until(() => !c.isLoadingMore);
  c.playListScrollController.report(900, 1000);
}

it('pages from 1 with its own counter, whatever the channel page\'s playlist counter holds, and leaves that one alone', async () => {
  // a channel page below has paged its playlists
  const channel = new YourChannelController();
  channel.onInit();
  await channel.init('u-nova', 'ch2');
  channel.onChangeTabBar(1);
  await until(() => channel.channelPlayLists !== null);
  ChannelPlayListApi.startPagination = 5;
  const before = (await starts()).length;

  const mine = new GetPlayListController();
  mine.onInit();
  await until(() => mine.channelPlayLists !== null);
  expect(mine.channelPlayLists).toHaveLength(20);
  await scrollToEnd(mine);
  const all = mine.channelPlayLists!.length;
  expect(all).toBeGreaterThan(20);
  // the end of the list: an empty page, asked for again at the next scroll, never skipped
  await scrollToEnd(mine);
  await scrollToEnd(mine);
  expect(mine.channelPlayLists).toHaveLength(all);
  expect((await starts()).slice(before)).toEqual([1, 2, 3, 3]);
  expect(ChannelPlayListApi.startPagination).toBe(5);
  expect(new Set(mine.channelPlayLists!.map((p) => p._id)).size).toBe(all);
  mine.onClose();
  channel.onClose();
});
