/*
 * Drives a real LivePageController against a scripted streaming engine and a fake socket, then
 * compares the calls and messages each has recorded. Each test opens a page through the registry,
 * lets its pending promises settle with flush, feeds events in through the engine's handlers or
 * the captured orientation listener, and ends the page by removing it from the registry. The
 * engine, the close callback and the orientation listener are renewed before each test, while the
 * socket is a static field that the tests install and the teardown clears. Opening must come after
 * the fakes are in place, because starting the page subscribes and logs in at once.
 */
import type { Socket } from 'socket.io-client';
import { AppState, type AppStateStatus } from 'react-native';
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { setDeviceOrientationSourceForTests, type DeviceOrientation } from '../../../platform/device_orientation';
import { KeepAwake } from '../../../platform/keep_awake';
import { DEFAULT_VIDEO_CONFIG, type RoomStream, type StreamingEngineApi, type StreamingEvents, type VideoConfig } from '../../../platform/streaming_engine';
import { AppSettings } from '../../../utils/app_settings';
import { SocketManagerController } from '../../socket_manager/socket_manager_controller';
import { LivePageController, deviceOrientationMap, type LivePageProps } from './live_page_controller';

/** A scripted engine: records every call in order and answers the room login as told. */
class FakeEngine implements StreamingEngineApi {
  /**
   * One object for the engine's whole life: the page adds its handlers to it and later deletes
   * them, so a test can fire a handler from here or check that none is left.
   */
  readonly events: StreamingEvents = {};
  /**
   * Calls in the order they were made. Creating a canvas view, setting the video source and
   * reading the video config add no entry, so expected lists leave them out.
   */
  calls: string[] = [];
  /**
   * The answer to the room login: 0 lets the page in, and a test sets another value before opening
   * to have it refused.
   */
  loginCode = 0;
  /**
   * A copy, so that a size swap in one test cannot leak into the shared default.
   */
  config: VideoConfig = { ...DEFAULT_VIDEO_CONFIG };
  /**
   * View ids count from 1 for each new engine, which is why the expected calls can name views 1
   * and 2.
   */
  private nextView = 1;
  setSignalChannel(): void {
    this.calls.push('setSignalChannel');
  }
  async loginRoom(roomID: string, user: { userID: string; userName: string }) {
    this.calls.push(`loginRoom ${roomID} ${user.userID} ${user.userName}`);
    return { errorCode: this.loginCode, extendedData: {} };
  }
  async logoutRoom(roomID: string) {
    this.calls.push(`logoutRoom ${roomID}`);
  }
  async enableCamera(enable: boolean) {
    this.calls.push(`enableCamera ${enable}`);
  }
  /**
   * The id is handed over through the callback before the promise resolves, so the caller already
   * knows it when the element arrives.
   */
  async createCanvasView(onViewId: (id: number) => void) {
    const id = this.nextView++;
    onViewId(id);
    return { type: 'view', props: { id }, key: String(id) } as never;
  }
  async destroyCanvasView(id: number) {
    this.calls.push(`destroyCanvasView ${id}`);
  }
  async startPreview(canvas: { viewID: number }) {
    this.calls.push(`startPreview ${canvas.viewID}`);
  }
  async stopPreview(channel: string) {
    this.calls.push(`stopPreview ${channel}`);
  }
  async startPublishingStream(streamID: string) {
    this.calls.push(`startPublishingStream ${streamID}`);
  }
  async stopPublishingStream(channel: string) {
    this.calls.push(`stopPublishingStream ${channel}`);
  }
  async startPlayingStream(streamID: string, canvas: { viewID: number }) {
    this.calls.push(`startPlayingStream ${streamID} ${canvas.viewID}`);
  }
  async stopPlayingStream(streamID: string) {
    this.calls.push(`stopPlayingStream ${streamID}`);
  }
  async setVideoSource() {}
  async getVideoConfig() {
    return { ...this.config };
  }
  /**
   * Keeps the new config for the next read, so that a second turn swaps the already swapped sizes
   * back: 360x640 becomes 640x360, then 360x640 again.
   */
  async setVideoConfig(config: VideoConfig) {
    this.calls.push(`setVideoConfig ${config.captureWidth}x${config.captureHeight}`);
    this.config = { ...config };
  }
  async setAppOrientation(o: string) {
    this.calls.push(`setAppOrientation ${o}`);
  }
}

interface FakeSocket {
  connected: boolean;
  id: string;
  sent: [string, unknown][];
}

/**
 * Installs the socket in the controller's static field and returns it for reading. A test without
 * a socket simply doesn't call this, since the teardown leaves the field null.
 */
function fakeSocket(connected = true): FakeSocket {
  const socket: FakeSocket & { emit(event: string, payload: unknown): void } = {
    connected,
    id: 'sock-1',
    sent: [],
    emit(event, payload) {
      // Looks up the list at each send, so a test may replace `sent` with a new array and still
      // see later messages there.
      socket.sent.push([event, payload]);
    },
  };
  SocketManagerController.socket = socket as unknown as Socket;
  return socket;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the login chain of the fakes
 * has finished by then. Under fake timers it would wait for the clock to be advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const HOST: LivePageProps = { isHost: true, userId: 'u1', userName: 'Seller', liveHistoryId: 'lh-7' };
/**
 * The same live as HOST but another user, so streams published by u1 count as the host's for this
 * page.
 */
const VIEWER: LivePageProps = { isHost: false, userId: 'u2', userName: 'Bo', liveHistoryId: 'lh-7' };
const stream = (streamID: string, userID: string, extraInfo = ''): RoomStream => ({ streamID, user: { userID, userName: '' }, extraInfo });

let engine: FakeEngine;
let closed: jest.Mock;
let orientation: ((o: DeviceOrientation) => void) | null;

/**
 * `closed` only records that the page asked to close; the controller stays registered until
 * `leave` removes it, so the tests can check the request and the cleanup separately.
 */
function open(props: LivePageProps): LivePageController {
  const controller = Registry.put(new LivePageController(props, closed, engine), { tag: 'live' });
  controller.start();
  return controller;
}
/**
 * Removal from the registry runs the controller's onClose. A second call finds nothing to close,
 * so a test may leave by itself although the teardown does so again.
 */
const leave = () => Registry.remove(LivePageController, 'live');

beforeEach(() => {
  engine = new FakeEngine();
  closed = jest.fn();
  orientation = null;
  // Captures the page's listener so that a test can turn the device by calling it; the returned
  // cancel drops it again.
  setDeviceOrientationSourceForTests((listener) => {
    orientation = listener;
    return () => (orientation = null);
  });
  AppSettings.channelName = 'Aria';
  AppSettings.profileImage = 'http://x/me.png';
  // the home frame's socket controller, which lives as long as the app
  Registry.put(new SocketManagerController(), { permanent: true });
});
// Leaving comes first because onClose still needs the socket manager, the socket and the engine;
// only then are the shared registries and the static socket reset.
afterEach(() => {
  leave();
  Registry.resetForTests();
  Nav.resetForTests();
  setDeviceOrientationSourceForTests(null);
  SocketManagerController.socket = null;
  jest.useRealTimers();
});

describe('the host', () => {
  it('logs in, previews and publishes "<live>_<user>_live", announces the room, and ends the live on leaving', async () => {
    const socket = fakeSocket();
    const controller = open(HOST);
    await flush();
    // Only the first five calls are compared, and their order counts: the login comes before the
    // camera, the publishing and the preview.
    expect(engine.calls.slice(0, 5)).toEqual(['setSignalChannel', 'loginRoom lh-7 u1 Seller', 'enableCamera true', 'startPublishingStream lh-7_u1_live', 'startPreview 1']);
    expect(controller.videoView).not.toBeNull();
    // Payloads are JSON strings, so the order of the keys is part of the comparison.
    expect(socket.sent).toEqual([['liveRoomConnect', '{"userId":"u1","liveHistoryId":"lh-7"}']]);

    // Gives the shared socket manager something to clear, as it outlives the page and would
    // otherwise carry the count and chat into the next live.
    controller.socketManager.watchCount = 3;
    controller.socketManager.liveChatList = [{ 'liveChat text': 'hi' }];
    leave();
    await flush();
    expect(socket.sent.slice(1)).toEqual([['endLiveUser', '{"liveHistoryId":"lh-7"}']]);
    // The order among these is left open, and other calls may stand between them.
    expect(engine.calls).toEqual(expect.arrayContaining(['stopPreview Main', 'stopPublishingStream Main', 'stopPreview Aux', 'logoutRoom lh-7']));
    expect([controller.socketManager.watchCount, controller.socketManager.liveChatList]).toEqual([0, []]);
    // No handler may remain, or a late engine event would still reach the closed page.
    expect(engine.events).toEqual({});
  });

  // Readings after 59, 60, 61 and 66 seconds, with the page closed at 60. Closing only lowers the
  // running flag; the tick at 61 sets the seconds to 0 and stops the interval. A viewer's page
  // starts no interval, so its readings stay 0.
  it.each([
    ['the host counts broadcast seconds until its page ends', HOST, [59, 60, 0, 0]],
    ['a viewer\'s clock stays at 0', VIEWER, [0, 0, 0, 0]],
  ])('%s', async (_name, props, seen) => {
    // Must precede the opening, because the interval is created in start. The test doesn't await
    // flush, whose timeout would not fire by itself here.
    jest.useFakeTimers();
    fakeSocket();
    const controller = open(props);
    jest.advanceTimersByTime(59_000);
    const seconds = [controller.liveSeconds];
    jest.advanceTimersByTime(1_000);
    seconds.push(controller.liveSeconds);
    leave();
    jest.advanceTimersByTime(1_000);
    seconds.push(controller.liveSeconds);
    jest.advanceTimersByTime(5_000);
    seconds.push(controller.liveSeconds);
    expect(seconds).toEqual(seen);
  });

  it('asks before ending on the system back; cancel keeps the live', () => {
    fakeSocket();
    const controller = open(HOST);
    const closeSheet = jest.fn();
    controller.setStopSheetOpener(() => closeSheet);
    // True tells the caller that the back was handled, so the page stays open while the question
    // is shown.
    expect(controller.onSystemBack()).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    // Stands for a cancel: the controller forgets this sheet without calling its close, which lets
    // the next back open another. The confirmation then closes that one, hence a single close call
    // in the end.
    controller.onStopSheetClosed(closeSheet);
    controller.onSystemBack();
    controller.onConfirmStop();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('a viewer', () => {
  it('counts itself in once it joined, plays the host\'s streams only, and counts itself out once', async () => {
    const socket = fakeSocket();
    const controller = open(VIEWER);
    await flush();
    expect(controller.socketManager.isViewer).toBe(true);
    expect(socket.sent).toEqual([['addView', '{"userId":"u2","liveHistoryId":"lh-7"}']]);
    expect(controller.liveSeconds).toBe(0);

    // The first entry fixes u1 as the host, so u9 is refused although its stream id has the right
    // form. `lh-7_u1_live_x` is neither the exact camera id nor one ending in `_screen`. Just the
    // first and the last of the six pass.
    engine.events.onRoomStreamUpdate!('lh-7', 'Add', [
      stream('lh-7_u1_live', 'u1'),
      stream('lh-7_u9_live', 'u9'), // a second publisher in the room is not the host
      stream('lh-7_u1_live_x', 'u1'),
      stream('lh-8_u1_live', 'u1'), // another live's stream
      stream('lh-7_u5_live', 'u1'), // names someone other than its publisher
      stream('lh-7_u1_screen', 'u1'),
    ], {});
    await flush();
    // Views are numbered in the order the streams were accepted: the camera gets 1 and the screen
    // 2.
    expect(engine.calls.filter((c) => c.startsWith('startPlayingStream'))).toEqual(['startPlayingStream lh-7_u1_live 1', 'startPlayingStream lh-7_u1_screen 2']);
    expect([controller.videoViewId, controller.screenViewId]).toEqual([1, 2]);
    const cameraView = controller.videoView;
    expect(cameraView).not.toBeNull();

    // the screen stream's removal leaves the camera's view on screen
    engine.events.onRoomStreamUpdate!('lh-7', 'Delete', [stream('lh-7_u1_screen', 'u1')], {});
    await flush();
    expect(controller.videoView).toBe(cameraView);
    engine.events.onRoomStreamUpdate!('lh-7', 'Delete', [stream('lh-7_u1_live', 'u1')], {});
    await flush();
    expect(controller.videoView).toBeNull();

    // Left twice on purpose: the second removal must not send another count out.
    leave();
    leave();
    expect(socket.sent.filter(([e]) => e === 'lessView')).toEqual([['lessView', '{"userId":"u2","liveHistoryId":"lh-7"}']]);
    expect(controller.socketManager.isViewer).toBe(false);
  });

  // The count out is emitted whenever a socket object exists, connected or not, while the count in
  // also needs the connection. That is why the middle row has `lessView` alone.
  it.each([
    ['a connected socket', true, true, ['addView', 'lessView']],
    ['a disconnected socket: no count in, still the count out', true, false, ['lessView']],
    ['no socket at all', false, false, []],
  ])('with %s', async (_name, hasSocket, connected, events) => {
    const socket = hasSocket ? fakeSocket(connected) : null;
    open(VIEWER);
    await flush();
    leave();
    expect(socket?.sent.map(([e]) => e) ?? []).toEqual(events);
  });

  it('keeps the viewer flag and sends nothing when the room login is refused', async () => {
    const socket = fakeSocket();
    // Any code other than 0 would do; the same number must come back in the snackbar text.
    engine.loginCode = 1002001;
    const showSnackbar = jest.spyOn(Nav, 'showSnackbar');
    const controller = open(VIEWER);
    await flush();
    expect(showSnackbar).toHaveBeenCalledWith('', 'loginRoom failed: 1002001');
    expect(controller.isUnavailable).toBe(true);
    expect(controller.socketManager.isViewer).toBe(false);
    expect(socket.sent).toEqual([]);
    showSnackbar.mockRestore();
  });

  it('is closed by the end of the live it watches', async () => {
    fakeSocket();
    const controller = open(VIEWER);
    await flush();
    // what the socket controller does on an "endLiveUser" of this live
    (controller.socketManager as unknown as { onEndLive(d: unknown): void }).onEndLive({ liveHistoryId: 'lh-7' });
    // The request to close is all that is seen here, since the mock doesn't remove the page.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the expected camera flag and whether a parse failure is logged. The
  // flag starts as true and only a real boolean changes it, so even the falsy number 0 leaves it
  // true.
  it.each([
    ['false hides the video', '{"isCameraEnabled":false}', false, false],
    ['a text changes nothing', '{"isCameraEnabled":"no"}', true, false],
    ['a number changes nothing', '{"isCameraEnabled":0}', true, false],
    ['text that is not JSON is logged', 'nope', true, true],
  ])('extra info: %s', async (_name, extraInfo, enabled, logged) => {
    fakeSocket();
    const controller = open(VIEWER);
    await flush();
    // Capturing starts after the login has settled, and the handler runs synchronously, so the
    // captured text needs no further flush.
    const log = captureLog();
    engine.events.onRoomStreamExtraInfoUpdate!('lh-7', [stream('lh-7_u1_live', 'u1', extraInfo)]);
    log.stop();
    expect(controller.isCameraEnabled).toBe(enabled);
    expect(log.text().includes('streamExtraInfo is not json')).toBe(logged);
  });
});

describe('orientation', () => {
  it('swaps the published sizes only between landscape and not landscape', async () => {
    fakeSocket();
    open(HOST);
    await flush();
    // The listener starts an asynchronous update that reads the config before setting it, so each
    // turn waits for it to finish.
    const turn = async (o: DeviceOrientation) => {
      orientation!(o);
      await flush();
    };
    // Filters the whole call list anew each time, so the lengths are running totals: two calls for
    // each real change.
    const swaps = () => engine.calls.filter((c) => c.startsWith('setVideoConfig') || c.startsWith('setAppOrientation'));
    await turn('landscapeLeft');
    expect(swaps()).toEqual(['setAppOrientation LandscapeLeft', 'setVideoConfig 640x360']);
    // Still landscape, so the page returns before it touches the engine.
    await turn('landscapeRight');
    expect(swaps()).toHaveLength(2);
    // `unknown` counts as not landscape and maps to PortraitUp, so it swaps the sizes back. The
    // following `portraitDown` is then no change and adds no call.
    await turn('unknown');
    expect(swaps().slice(2)).toEqual(['setAppOrientation PortraitUp', 'setVideoConfig 360x640']);
    await turn('portraitDown');
    expect(swaps()).toHaveLength(4);
  });

  it.each([
    ['portraitUp', 'PortraitUp'],
    ['portraitDown', 'PortraitDown'],
    ['landscapeLeft', 'LandscapeLeft'],
    ['landscapeRight', 'LandscapeRight'],
    ['unknown', 'PortraitUp'],
  ] as const)('maps %s to %s', (device, app) => {
    expect(deviceOrientationMap(device)).toBe(app);
  });
});

describe('sending a chat message', () => {
  // The columns after the text are: sent from the keyboard, texts expected on the socket, and
  // whether the field loses focus. An empty text from the button returns before the blur, and from
  // the keyboard after it. Spaces are not trimmed, so they count as text.
  it.each([
    ['an empty field sends nothing and keeps the focus', '', false, [], false],
    ['spaces are sent as typed', '   ', false, ['   '], true],
    ['a message is sent from the keyboard too', 'hello', true, ['hello'], true],
    ['an empty field from the keyboard only loses the focus', '', true, [], true],
  ])('%s', async (_name, text, fromKeyboard, sent, blurred) => {
    const socket = fakeSocket();
    const controller = open(VIEWER);
    await flush();
    // Drops the `addView` of the joining, so that the chat message is the first entry.
    socket.sent = [];
    const blur = jest.fn();
    controller.setChatText(text);
    controller.onSend(fromKeyboard, blur);
    expect(socket.sent.map(([, p]) => JSON.parse(p as string)['liveChat text'])).toEqual(sent);
    expect(blur).toHaveBeenCalledTimes(blurred ? 1 : 0);
    if (sent.length) {
      expect(socket.sent[0]).toEqual(['liveChat', JSON.stringify({ 'name of user': 'Aria', image: 'http://x/me.png', 'liveChat text': text, liveHistoryId: 'lh-7' })]);
      expect(controller.chatText).toBe('');
    }
  });

  // The field is cleared after both branches of the send, so an unsent text is not kept for
  // another try.
  it('is not sent without a connection, and the field is cleared all the same', async () => {
    const socket = fakeSocket(false);
    const controller = open(VIEWER);
    await flush();
    controller.setChatText('lost');
    controller.onSend();
    expect(socket.sent.filter(([e]) => e === 'liveChat')).toEqual([]);
    expect(controller.chatText).toBe('');
  });
});

describe('the page\'s life', () => {
  /** Stands in for the system's foreground and background changes. */
  function appStateSource() {
    const listeners: ((s: AppStateStatus) => void)[] = [];
    // Must be installed before the page opens, since start registers its listener then.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (s: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as (s: AppStateStatus) => void), 1) } as never;
    });
    // Loops over a copy, so a listener that removes itself while being called doesn't make the
    // loop skip the next one.
    return { go: (state: AppStateStatus) => [...listeners].forEach((l) => l(state)), listeners, restore: () => spy.mockRestore() };
  }

  it.each([
    ['host', HOST],
    ['viewer', VIEWER],
  ])('the %s\'s page keeps the screen awake, closes when the app goes to the background, and lets go on closing', async (_name, props) => {
    const app = appStateSource();
    try {
      fakeSocket();
      open(props);
      await flush();
      expect(KeepAwake.held.has('live-page')).toBe(true);
      // An inactive app is not yet in the background, so the page stays open.
      app.go('inactive');
      expect(closed).not.toHaveBeenCalled();
      app.go('background');
      expect(closed).toHaveBeenCalledTimes(1);
      leave();
      expect(KeepAwake.held.has('live-page')).toBe(false);
      // the page's own listener is gone with it
      expect(app.listeners).toHaveLength(0);
    } finally {
      app.restore();
    }
  });

  // Both lives use the one permanent socket manager, so its chat list has to be emptied and tied
  // to a live id on opening and closing. Messages for another live, or arriving between two lives,
  // are dropped.
  it('opens on an empty chat and keeps only its own live\'s messages, across two lives', async () => {
    fakeSocket();
    const manager = Registry.find(SocketManagerController);
    // a message left from an earlier live
    manager.liveChatList = [{ 'liveChat text': 'old', liveHistoryId: 'lh-1' }];
    const chat = (text: string, liveHistoryId: string) => JSON.stringify({ 'liveChat text': text, liveHistoryId });
    // The returned promise is not awaited: the list must have changed by the time the call
    // returns, as the checks follow directly.
    const receive = (payload: string) => (manager as unknown as { onLiveChat(d: unknown): Promise<void> }).onLiveChat(payload);
    const first = open(VIEWER);
    expect(first.socketManager.liveChatList).toEqual([]);
    void receive(chat('to lh-7', 'lh-7'));
    void receive(chat('to lh-8', 'lh-8'));
    expect(manager.liveChatList.map((m) => m['liveChat text'])).toEqual(['to lh-7']);
    leave();
    expect(manager.liveChatList).toEqual([]);
    void receive(chat('late to lh-7', 'lh-7'));
    expect(manager.liveChatList).toEqual([]);
    open({ ...VIEWER, liveHistoryId: 'lh-8' });
    void receive(chat('late to lh-7', 'lh-7'));
    void receive(chat('to lh-8', 'lh-8'));
    expect(manager.liveChatList.map((m) => m['liveChat text'])).toEqual(['to lh-8']);
  });
});

it('shows that the live is unavailable while the room connection is down, and again available once back', async () => {
  fakeSocket();
  const controller = open(VIEWER);
  await flush();
  // A disconnect marks the live unavailable only with a code other than 0; `Connected` clears the
  // mark whatever came before.
  engine.events.onRoomStateUpdate!('lh-7', 'Disconnected', 1002053, {});
  expect(controller.isUnavailable).toBe(true);
  engine.events.onRoomStateUpdate!('lh-7', 'Connected', 0, {});
  expect(controller.isUnavailable).toBe(false);
});
