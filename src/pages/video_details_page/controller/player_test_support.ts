import { captureLog } from '../../../core/log';
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { WatchHistory } from '../../../database/history';
import { Stores } from '../../../database/stores';
import { installFakeVideoPlayers, uninstallFakeVideoPlayers, type FakeVideoPlayer, type FakeVideoPlayerFactory } from '../../../platform/video_player_fake';
import { AppSettings } from '../../../utils/app_settings';
import { NormalVideoDetailsController } from './normal_video_details_controller';

/** Helpers for the player page's controller and view tests. */

export interface Answer {
  status?: number;
  body?: unknown;
}

export interface SeenRequest {
  path: string;
  query: Record<string, string>;
  method: string;
}

type Route = (query: Record<string, string>) => Answer | Promise<Answer>;

/** A fetch stand-in routed by path; an answer may be a promise the test settles later. */
export function fakeBackend(routes: Record<string, Route> = {}) {
  const requests: SeenRequest[] = [];
  const table: Record<string, Route> = {
    'client/watchHistory/createWatchHistory': () => ({ body: { status: true } }),
    'client/user/handleEngagementVideoWatchReward': () => ({ body: { status: true } }),
    ...routes,
  };
  globalThis.fetch = (async (input: unknown, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\//, '');
    const query = Object.fromEntries(url.searchParams);
    requests.push({ path, query, method: init.method ?? 'GET' });
    const route = table[path];
    const answer: Answer = route ? await route(query) : { status: 404, body: { status: false } };
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
    return {
      status: answer.status ?? 200,
      text: async () => text,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
      headers: { get: () => 'application/json' },
    };
  }) as unknown as typeof fetch;
  return {
    requests,
    calls: (path: string) => requests.filter((r) => r.path === path),
    route(path: string, handler: Route) {
      table[path] = handler;
    },
  };
}

export const DETAILS_PATH = 'client/video/detailsOfVideo';
export const RELATED_PATH = 'client/video/getAllLikeThis';
export const HISTORY_PATH = 'client/watchHistory/createWatchHistory';
export const REWARD_PATH = 'client/user/handleEngagementVideoWatchReward';

export const details = (id: string, extra: Record<string, unknown> = {}) => ({
  body: {
    status: true,
    detailsOfVideo: {
      _id: id,
      channelId: 'ch9',
      userId: 'owner9',
      title: `Title ${id}`,
      videoType: 1,
      videoTime: 100,
      videoUrl: `https://cdn.test/${id}.mp4`,
      videoImage: `https://cdn.test/${id}.jpg`,
      videoPrivacyType: 1,
      channelType: 1,
      like: 3,
      dislike: 1,
      totalComments: 2,
      totalSubscribers: 7,
      views: 50,
      channelName: 'Channel',
      ...extra,
    },
  },
});

export const relatedItem = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  title: `Title ${id}`,
  videoUrl: `https://cdn.test/${id}.mp4`,
  videoImage: `https://cdn.test/${id}.jpg`,
  videoTime: 100,
  videoType: 1,
  channelId: 'ch9',
  videoPrivacyType: 1,
  user: { fullName: 'Owner', image: '', channelId: 'ch9', subscriptionCost: 0, videoUnlockCost: 0, channelType: 1 },
  totalViews: 5,
  ...extra,
});

export const related = (...ids: string[]) => ({ body: { status: true, data: ids.map((id) => relatedItem(id)) } });

export const PlayerTestPage = definePage('PlayerTestPage', () => null);

export interface PlayerTestEnv {
  players: FakeVideoPlayerFactory;
  backend: ReturnType<typeof fakeBackend>;
}

/** Fresh stores, a signed-in user, ads and auto-play off, fake players and backend. */
export async function setUpPlayerTest(routes: Record<string, Route> = {}): Promise<PlayerTestEnv> {
  jest.useFakeTimers();
  Nav.resetForTests();
  Registry.resetForTests();
  Stores.inMemory();
  await Stores.keyValue.open();
  await Stores.preferences.open();
  WatchHistory.mainWatchHistory.clear();
  await Database.onSetLoginUserId('u1');
  AppSettings.resetDerivedForTests();
  AppSettings.isShowAds = false;
  AppSettings.isAutoPlayVideo = false;
  AppSettings.isCreateHistory = true;
  const players = installFakeVideoPlayers();
  const backend = fakeBackend({
    [DETAILS_PATH]: (q) => details(q.videoId),
    [RELATED_PATH]: () => related(),
    ...routes,
  });
  return { players, backend };
}

/** Opens a test page and registers a player controller under its key, as the page does. */
export function openPlayerController(): NormalVideoDetailsController {
  void Nav.to(PlayerTestPage);
  const key = Nav.topPageKey;
  return Registry.put(new NormalVideoDetailsController(key), { tag: key ?? undefined });
}

/** Lets pending promises and the given time run. */
export async function flush(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/** Starts a video through the page's own first-build step, with the queue holding it alone. */
export function startVideo(c: NormalVideoDetailsController, videoId: string, videoUrl = `https://cdn.test/${videoId}.mp4`): Promise<void> {
  return c.onFirstBuild({ videoId, videoUrl });
}

/** The running test's fakes and captured log, set by the hooks `playerTestHooks` registers. */
export let env: PlayerTestEnv;
export let log: ReturnType<typeof captureLog>;

/** Registers the usual player test's hooks: the fresh set-up above with the log captured, and the clean-up. */
export function playerTestHooks(): void {
  beforeEach(async () => {
    env = await setUpPlayerTest();
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    Nav.resetForTests();
    Registry.resetForTests();
    uninstallFakeVideoPlayers();
    jest.useRealTimers();
  });
}

/** Starts a video and opens its player with this length; ads are off so it plays 300 ms later. */
export async function playing(c: NormalVideoDetailsController, videoId = 'v1', seconds = 100): Promise<FakeVideoPlayer> {
  void startVideo(c, videoId);
  await flush();
  const player = env.players.last;
  player.open(seconds * 1000);
  await flush(300);
  expect(player.value.isPlaying).toBe(true);
  return player;
}
