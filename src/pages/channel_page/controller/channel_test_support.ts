/** The set-up and helpers of the channel page's controller tests against the backend double. */
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Stores } from '../../../database/stores';
import { BuildConfig } from '../../../utils/build_config';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { startDevServerProcess, type RunningDevServer } from '../../../../test/devserver_process';
import { YourChannelController } from './your_channel_controller';

const ListPage = definePage('ChannelControllerIntegrationListView', () => null);
/** The backend double the file's tests share, set by the hooks `channelTestHooks` registers. */
export let server: RunningDevServer;

/**
 * Registers the usual hooks: the backend double started once for the file, and before each
 * test a fresh backend state, the signed-in user with a channel and a page below.
 */
export function channelTestHooks(): void {
  beforeAll(async () => {
    server = await startDevServerProcess('test-key');
    BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
  });
  afterAll(async () => {
    await server.stop();
  });
  beforeEach(async () => {
    jest.useRealTimers();
    await server.reset();
    Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', channelId: 'ch1' }) });
    await Stores.keyValue.open();
    Nav.resetForTests();
    Registry.resetForTests();
    void Nav.offAll(ListPage);
    await GetMyCoinApi.callApi('u1');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Nav.resetForTests();
  });
}

/** The confirm action a sheet was opened with (the sheet runs it when the user can pay). */
export function sheetAction(sheet: { onShow: (action: () => void, price: string) => void }): () => { price: string; run: () => void } {
  const spy = jest.spyOn(sheet, 'onShow').mockImplementation(() => {});
  return () => {
    const [action, price] = spy.mock.calls.at(-1) as [() => void, string];
    return { price, run: action };
  };
}

export const until = async (check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 500 && !(await check()); i += 1) await new Promise((r) => setTimeout(r, 20));
};

export const sentTo = async (path: string) => (await server.requests()).filter((r: { path: string }) => r.path === path) as { query: Record<string, string> }[];
export const startsTo = async (path: string, type?: string) =>
  (await sentTo(path)).filter((r) => type === undefined || r.query.videoType === type).map((r) => Number(r.query.start));

export async function opened(channelId: string): Promise<YourChannelController> {
  const c = new YourChannelController();
  c.onInit();
  await c.init('u1', channelId);
  return c;
}

/** Runs a load the way the paging listener does when its list reaches the end. */
export async function scrollToEnd(c: YourChannelController, scroll = c.selectedScrollController!) {
  scroll.report(1000, 1000);
  // the listener's load runs on; wait for it to end
  for (let i = 0; i < 500 && c.isLoadingMore; i += 1) await new Promise((r) => setTimeout(r, 20));
  await new Promise((r) => setTimeout(r, 20));
}

/** The user scrolls up a little and back to the end. */
export async function scrollAwayAndBack(c: YourChannelController, scroll = c.selectedScrollController!) {
  scroll.report(900, 1000);
  await scrollToEnd(c, scroll);
}
