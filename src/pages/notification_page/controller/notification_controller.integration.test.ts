/** The notification list's controller and calls against the backend double, over HTTP. */
import { Nav } from '../../../core/navigation';
import { Stores } from '../../../database/stores';
import { BuildConfig } from '../../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../../test/devserver_process';
import { CLEAR_NOTIFICATION_PATH } from '../api/clear_notification_api';
import { NOTIFICATION_LIST_PATH, NotificationApiClass } from '../api/notification_api';
import { NotificationController } from './notification_controller';

/**
 * One server process serves the whole suite, while the controller is made anew for each test.
 */
let server: RunningDevServer;
let controller: NotificationController;

/**
 * The page numbers sent, in order of arrival. They come from the query string, so they compare as
 * text: '1', not 1.
 */
const pagesAsked = async () => (await server.requests()).filter((r) => r.path === NOTIFICATION_LIST_PATH).map((r) => r.query.start);
const toasts = () => Nav.toasts.map((t) => t.text);

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(async () => {
  await server.stop();
});
// The user id u1 must be in the store before a request is made, as it selects whose notifications
// are served. The page number and hasMore are static and outlive the controller, so every test
// begins with a first load.
beforeEach(async () => {
  await server.reset();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  controller = new NotificationController();
});
// Toasts and overlays are kept on Nav itself, so one test's toasts would otherwise show up in the
// next one's exact comparison.
afterEach(() => Nav.resetForTests());

describe('paging', () => {
  // The user has 25 notifications and the limit is 20. Page 1 brings 20, so another may follow;
  // page 2 brings 5, below the threshold of 10, so the third call sends nothing.
  it('loads pages while the last one was full, then stops', async () => {
    await controller.onGetNotification();
    expect(controller.notifications).toHaveLength(20);
    await controller.loadMoreNotifications();
    expect(controller.notifications).toHaveLength(25);
    expect(NotificationApiClass.hasMore).toBe(false);
    await controller.loadMoreNotifications();
    expect(await pagesAsked()).toEqual(['1', '2']);
  });

  it('a second further load while one runs asks for nothing', async () => {
    await controller.onGetNotification();
    // The delay keeps the first call in flight while the second is made; without it the overlap
    // would depend on timing.
    await server.setFault(NOTIFICATION_LIST_PATH, { mode: 'slow', delayMs: 300, times: 1 });
    await Promise.all([controller.loadMoreNotifications(), controller.loadMoreNotifications()]);
    expect(await pagesAsked()).toEqual(['1', '2']);
  });

  // The threshold is 10 although 20 are asked for, so a half-filled page still counts as one that
  // may have a successor. Using one controller for both counts also shows that a first load sets
  // hasMore again.
  it('a page of exactly 10 allows another; of 9 it does not', async () => {
    for (const [count, more] of [
      [10, true],
      [9, false],
    ] as const) {
      await server.patchState({ notifications: { u1: Array.from({ length: count }, (_, i) => ({ _id: `n${i}` })) } });
      await controller.onGetNotification();
      expect(NotificationApiClass.hasMore).toBe(more);
    }
  });

  it('a failed further page keeps the list and is asked again only by the retry', async () => {
    await controller.onGetNotification();
    await server.setFault(NOTIFICATION_LIST_PATH, { mode: 'status', status: 500, times: 1 });
    await controller.loadMoreNotifications();
    expect(controller.notifications).toHaveLength(20);
    expect(controller.loadMoreFailed).toBe(true);
    // After a failure a plain call sends nothing; only the retry does. It asks for page 2 again
    // and not page 3, so the log reads 1, 2, 2 and no notifications are skipped.
    await controller.loadMoreNotifications();
    await controller.loadMoreNotifications({ retry: true });
    expect(controller.notifications).toHaveLength(25);
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
  });

  it.each([
    ['status 500', { mode: 'status', status: 500, times: 1 }],
    ['a body that is not JSON', { mode: 'garbage', times: 1 }],
  ])('a failed first load (%s) keeps the list shown and offers a retry', async (_case, fault) => {
    // This load succeeds, so that there is a list to keep when the next one fails. The fault is
    // used up after one request, which lets the third load succeed and clear the flag.
    await controller.onGetNotification();
    await server.setFault(NOTIFICATION_LIST_PATH, fault);
    await controller.onGetNotification();
    expect(controller.notifications).toHaveLength(20);
    expect(controller.loadFailed).toBe(true);
    await controller.onGetNotification();
    expect(controller.loadFailed).toBe(false);
  });

  it('a further page asked before the list was opened again is dropped', async () => {
    await controller.onGetNotification();
    await server.setFault(NOTIFICATION_LIST_PATH, { mode: 'slow', delayMs: 400, times: 1 });
    const stale = controller.loadMoreNotifications();
    // The pause lets the further page reach the server first and take the single slow fault, so
    // the reopening is answered quickly and finishes before it.
    await new Promise((r) => setTimeout(r, 50));
    await controller.onGetNotification();
    // Had the late page been appended, the list would hold 25.
    await stale;
    expect(controller.notifications).toHaveLength(20);
  });

  it('reopened while its first load runs, the old list is given no further page and none is skipped', async () => {
    await controller.onGetNotification();
    const old = controller.notifications;
    await server.setFault(NOTIFICATION_LIST_PATH, { mode: 'slow', delayMs: 500, times: 1 });
    const reopening = controller.onGetNotification();
    // the old list's end is reached while the new first page is on its way
    await controller.loadMoreNotifications();
    // Compared by identity: the old list must be the very same object, neither replaced nor
    // copied, until the new first page arrives.
    expect(controller.notifications).toBe(old);
    await reopening;
    expect(controller.notifications).toHaveLength(20);
    await controller.loadMoreNotifications();
    expect(controller.notifications).toHaveLength(25);
    // Distinct ids rule out a page loaded twice, which the length alone would not show.
    expect(new Set(controller.notifications!.map((n) => n._id)).size).toBe(25);
    // The call made during the reopening sent nothing and did not raise the page number; otherwise
    // a 3 would follow or the 2 would be missing.
    expect(await pagesAsked()).toEqual(['1', '1', '2']);
  });
});

describe('clearing', () => {
  it('empties the list once the server confirms', async () => {
    await controller.onGetNotification();
    await controller.onClearAll();
    expect(controller.notifications).toEqual([]);
    expect(toasts()).toEqual([]);
    // Loading again shows that the history is gone on the server too, and not just from the
    // controller's list.
    await controller.onGetNotification();
    expect(controller.notifications).toEqual([]);
  });

  // The last case answers with HTTP 200, yet still counts as a failure, because only a status of
  // exactly true in the body confirms the clearing.
  it.each([
    ['status 500', { mode: 'status', status: 500 }],
    ['a dropped connection', { mode: 'drop' }],
    ['"status" false', { mode: 'status', status: 200, body: { status: false, message: 'nope' } }],
  ])('keeps the list and says so on %s', async (_case, fault) => {
    await controller.onGetNotification();
    await server.setFault(CLEAR_NOTIFICATION_PATH, fault);
    await controller.onClearAll();
    expect(controller.notifications).toHaveLength(20);
    expect(toasts()).toEqual(['someThingWentWrong']);
    // the wait dialog is gone
    expect(Nav.overlays).toEqual([]);
  });
});
