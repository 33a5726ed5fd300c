/** Going live and the live users list against the backend double, over HTTP. */
import { startDevServerProcess, type RunningDevServer } from '../../../test/devserver_process';
import { BuildConfig } from '../../utils/build_config';
import { CreateLiveUserApi } from './api/create_live_user_api';
import { GetLiveUsersApi } from './api/get_live_users_api';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => server.reset());

it('a created live is listed with its channel, and the lookups find it', async () => {
  const id = await CreateLiveUserApi.callApi(1, 'u1', 'http://x/t.jpg', 'Hello');
  expect(id).toMatch(/^lh-new-/);
  const [request] = (await server.requests()).filter((r) => r.path === 'client/liveUser/live');
  expect(request).toMatchObject({ method: 'POST', query: { userId: 'u1', liveType: '1' }, body: { thumbnail: 'http://x/t.jpg', title: 'Hello' }, headersKeyPresent: true });
  expect(request.contentType).toMatch(/^application\/json/);

  await GetLiveUsersApi.callApi('u2');
  expect(GetLiveUsersApi.isLive('ch1')).toBe(true);
  expect(GetLiveUsersApi.roomId('ch1')).toBe(id);
  // the fixture lives stay listed
  expect(GetLiveUsersApi.roomId('ch2')).toBe('lh-1001');
});

it.each([
  ['an unknown user', 'nobody'],
  ['no user at all', ''],
])('creating a live for %s yields nothing', async (_name, userId) => {
  expect(await CreateLiveUserApi.callApi(2, userId, '', '')).toBeNull();
});

it('a failed list keeps the lives known before', async () => {
  await GetLiveUsersApi.callApi('u1');
  const before = GetLiveUsersApi.mainLiveUsers.length;
  expect(before).toBeGreaterThan(0);
  await server.setFault('client/liveUser/getliveUserList', { mode: 'status', status: 500 });
  await GetLiveUsersApi.callApi('u1');
  expect(GetLiveUsersApi.mainLiveUsers).toHaveLength(before);
});
