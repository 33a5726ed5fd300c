/** Both ways of naming a channel, against the backend double. */
import { Nav, definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { BuildConfig } from '../../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../../test/devserver_process';
import { UploadVideoController } from '../../upload_page/controller/upload_video_controller';
import { CreateChannelView, onCreateChannelForUpload } from '../../upload_page/view/create_channel_view';
import { CHANNEL_NAME_TAKEN } from './channel_form';
import { CreateChannelScreen, onCreateChannelFromProfile } from './create_channel_screen';

/**
 * An empty page under the form. When the form closes, the current route becomes this one, which is
 * how the tests tell a closed form from an open one.
 */
const Below = definePage('CreateChannelTestBelowView', () => null);
let server: RunningDevServer;

// One server process serves the whole suite and is reset before each test. The same key goes to
// the server and to the app's configuration.
beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  await server.reset();
  // The store is seeded before it is opened. This login id comes back in the update query and,
  // after the profile is loaded, in the channel id 'ch-u-premium'.
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u-premium' }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
  void Nav.offAll(Below);
});
// The profile path's text controllers and the channel type belong to AppSettings, not to a page,
// so without this they would carry over into the next test.
afterEach(() => {
  Registry.resetForTests();
  AppSettings.nameController.clear();
  AppSettings.channelDescriptionController.clear();
  AppSettings.channelType = 1;
});

type Logged = { path: string; query: Record<string, string>; body: unknown };
/**
 * Keeps only the requests to one path, so other calls, such as the profile load after a success,
 * do not disturb the counts.
 */
const sent = async (path: string) => ((await server.requests()) as unknown as Logged[]).filter((r) => r.path === path);
const toasts = () => Nav.toasts.map((t) => t.text);

describe('in the upload flow', () => {
  // Fills the upload controller and calls the submit handler directly; nothing is rendered or
  // pressed.
  async function submit(name: string, description: string) {
    const controller = Registry.put(new UploadVideoController());
    void Nav.to(CreateChannelView);
    controller.channelName.setText(name);
    controller.channelDescription.setText(description);
    await onCreateChannelForUpload(controller);
  }

  it('a free name is checked trimmed, as a query value, and the page closes without a toast', async () => {
    await submit('  Priya Makes ', 'Crafts');
    // '  Priya Makes ' is expected to arrive without its outer blanks, in the query and with no
    // body.
    const [check] = await sent('client/video/verifyChannelname');
    expect(check.query).toEqual({ fullName: 'Priya Makes' });
    expect(check.body).toBeNull();
    expect(Nav.currentRoute).toBe('/CreateChannelTestBelowView');
    expect(toasts()).toEqual([]);
  });

  // The last column counts the name checks that reached the server: blank input is refused before
  // any call, so 0, while a taken name needs the server's answer, so 1. The taken name is in lower
  // case here and capitalised in the profile table; both are refused.
  it.each([
    ['a name of blanks', '   ', 'Crafts', 'pleaseFillUpDetails', 0],
    ['a description of blanks', 'Priya', '  ', 'pleaseFillUpDetails', 0],
    ['a taken name', 'nova studio', 'Crafts', CHANNEL_NAME_TAKEN, 1],
  ])('%s keeps the page open with its message', async (_case, name, description, toast, checks) => {
    await submit(name, description);
    expect(toasts()).toEqual([toast]);
    expect(await sent('client/video/verifyChannelname')).toHaveLength(checks);
    expect(Nav.currentRoute).toBe('/CreateChannelView');
  });

  it('a check without an answer says something went wrong', async () => {
    await server.setFault('client/video/verifyChannelname', { mode: 'drop' });
    await submit('Priya', 'Crafts');
    expect(toasts()).toEqual(['someThingWentWrong']);
    expect(Nav.currentRoute).toBe('/CreateChannelView');
  });
});

describe('from the profile tab', () => {
  // Differs from the upload version in its source of text: this path reads the shared AppSettings
  // controllers.
  async function submit(name: string, description: string) {
    void Nav.to(CreateChannelScreen);
    AppSettings.nameController.setText(name);
    AppSettings.channelDescriptionController.setText(description);
    await onCreateChannelFromProfile();
  }

  it('makes the channel at once, stores it and returns with "channelCreated"', async () => {
    // Moved away from the 1 that the clean-up restores, so that '2' in the body shows the chosen
    // type was sent.
    AppSettings.channelType = 2;
    await submit('Priya Makes', 'Crafts');
    const [update] = await sent('client/user/update');
    expect(update.query).toEqual({ userId: 'u-premium', isChannel: 'false' });
    expect(update.body).toEqual({ fullName: 'Priya Makes', channelType: '2', descriptionOfChannel: 'Crafts' });
    expect(toasts()).toEqual(['channelCreated']);
    // The update's answer is read only for status and message, so these values come from the
    // profile loaded after it.
    expect([Database.isChannel, Database.channelId]).toEqual([true, 'ch-u-premium']);
    expect(Nav.currentRoute).toBe('/CreateChannelTestBelowView');
  });

  // Without a fault the server double answers by itself. Only the taken-name text reaches the
  // user; a refusal with another message and an HTTP error both end in the general toast.
  it.each([
    ['a taken name shows the server message', 'Nova Studio', undefined, CHANNEL_NAME_TAKEN],
    ['another refusal says something went wrong', 'Priya', { mode: 'status', status: 200, body: { status: false, message: 'Nope' } }, 'someThingWentWrong'],
    ['a failed call says something went wrong', 'Priya', { mode: 'status', status: 500 }, 'someThingWentWrong'],
  ])('%s and keeps the page', async (_case, name, fault, toast) => {
    if (fault) await server.setFault('client/user/update', fault);
    await submit(name, 'Crafts');
    expect(toasts()).toEqual([toast]);
    expect(Nav.currentRoute).toBe('/CreateChannelScreen');
  });

  it('a name of blanks goes to the server as it is; only an empty one is refused here', async () => {
    // This first submit must send nothing: the check below takes the first update request and
    // expects the name of three blanks in it.
    await submit('', 'Crafts');
    expect(toasts()).toEqual(['pleaseFillUpDetails']);
    await submit('   ', 'Crafts');
    const [update] = await sent('client/user/update');
    expect(update.body).toMatchObject({ fullName: '   ' });
  });
});
