/** The edit-video form against the backend double. */
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Stores } from '../../../database/stores';
import { BuildConfig } from '../../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../../test/devserver_process';
import { EditVideoController } from './edit_video_controller';

/**
 * One process serves the whole file, so whatever a test leaves in it has to be cleared before the
 * next one.
 */
let server: RunningDevServer;

// The server address is only known once the process has started, so the config is overridden after
// the await. The key passed to both must be the same one.
beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(async () => {
  await server.stop();
});
// The tests count logged requests and compare the whole toast list, so both must start empty. The
// stored user "u1" is what the controller later sends as `userId`.
beforeEach(async () => {
  await server.reset();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
});
afterEach(() => Registry.resetForTests());

type Logged = { path: string; query: Record<string, string>; body: unknown };
/**
 * The fetch of the details is logged by the same server, so the log is narrowed to the change
 * requests before anything is counted.
 */
const changes = async () => ((await server.requests()) as unknown as Logged[]).filter((r) => r.path === 'client/video/modifyVideo');
const toasts = () => Nav.toasts.map((t) => t.text);

/**
 * Waits for `init`, so on return the details have been asked for and the form has been filled, or
 * left empty if the fetch failed.
 */
async function opened(videoId = 'v0001'): Promise<EditVideoController> {
  const controller = Registry.put(new EditVideoController());
  await controller.init(videoId, 1);
  return controller;
}

// Both rows end in the same title: "  New title " loses its outer spaces and "New title" has none.
// The emptied description is still sent as "", since only the title is required.
it.each([
  ['an emptied description', '  New title ', '', { title: 'New title', description: '' }],
  ['an edited description, sent trimmed', 'New title', '\n  Fresh notes on the walk \t', { title: 'New title', description: 'Fresh notes on the walk' }],
])('fills the form once and sends the trimmed texts with the fetched ids, not the page arguments: %s', async (_case, title, description, body) => {
  const controller = await opened();
  expect(controller.titleController.text).toBe('Quiet Street Food #1');
  controller.titleController.setText(title);
  controller.descriptionController.setText(description);
  await controller.onEditVideo();
  const [change] = await changes();
  // The channel "ch1" is never given to `opened`, so it can only come from the fetched details.
  expect(change.query).toEqual({ userId: 'u1', videoId: 'v0001', channelId: 'ch1', videoType: '1' });
  expect(change.body).toEqual(body);
  expect(toasts()).toEqual(['editVideoSuccess']);
});

// `onEditVideo` runs up to its first await as soon as it is called, so `isUpdating` is already
// true on the next line. The 300 ms delay keeps the first change open while the second call
// returns early.
it('a second tap while the change is on its way sends nothing more', async () => {
  const controller = await opened();
  await server.setFault('client/video/modifyVideo', { mode: 'slow', delayMs: 300, times: 1 });
  const first = controller.onEditVideo();
  expect(controller.isUpdating).toBe(true);
  await controller.onEditVideo();
  await first;
  expect(await changes()).toHaveLength(1);
  expect(controller.isUpdating).toBe(false);
});

// The three answers give false, null and null. Only an exact true counts as success, so all of
// them end in the same toast, and the form is not refilled.
it.each([
  ['a refused change', { mode: 'status', status: 200, body: { status: false, message: 'no' } }],
  ['a status without "status"', { mode: 'status', status: 500, body: { message: 'oops' } }],
  ['an answer that is not JSON', { mode: 'garbage' }],
])('%s keeps the typed texts and says so', async (_case, fault) => {
  const controller = await opened();
  await server.setFault('client/video/modifyVideo', fault);
  controller.titleController.setText('Kept');
  await controller.onEditVideo();
  expect(controller.titleController.text).toBe('Kept');
  expect(toasts()).toEqual(['someThingWentWrong']);
});

// The first controller never runs `init`, so its title is still the initial empty one; the second
// has a filled form whose title is replaced by spaces. Each attempt adds one toast and no request.
it('a title of spaces is refused before anything is sent, also while the details still load', async () => {
  const controller = Registry.put(new EditVideoController());
  await controller.onEditVideo();
  const ready = await opened();
  ready.titleController.setText('   ');
  await ready.onEditVideo();
  expect(toasts()).toEqual(['pleaseEnterVideoTitle', 'pleaseEnterVideoTitle']);
  expect(await changes()).toEqual([]);
});

// The page was opened with "v0001" and type 1, yet the change carries empty ids and type 0,
// because the ids are read from the details alone.
it('details that cannot be fetched leave an empty form and send empty ids', async () => {
  await server.setFault('client/video/detailsOfVideo', { mode: 'status', status: 500 });
  const controller = await opened();
  expect([controller.titleController.text, controller.videoDetailsModel]).toEqual(['', null]);
  controller.titleController.setText('Typed');
  await controller.onEditVideo();
  const [change] = await changes();
  expect(change.query).toEqual({ userId: 'u1', videoId: '', channelId: '', videoType: '0' });
  expect(toasts()).toEqual(['someThingWentWrong']);
});
