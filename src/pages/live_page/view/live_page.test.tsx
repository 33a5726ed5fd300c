import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Socket } from 'socket.io-client';
import { Nav, definePage } from '../../../core/navigation';
import { AppNavigator } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { DEFAULT_VIDEO_CONFIG, StreamingEngine, StreamingErrors, DEVICE_ENGINE_MISSING, type StreamingEngineApi, type StreamingEvents } from '../../../platform/streaming_engine';
import { SocketManagerController } from '../../socket_manager/socket_manager_controller';
import { LIVE_ENDED_TEXT } from '../controller/live_page_controller';
import { LivePage } from './live_page';

const Home = definePage('LiveTestHomeView', () => null);

/** Joins every room at once and shows each view as a plain box. */
let engine: StreamingEngineApi & { events: StreamingEvents };

function quietEngine(): StreamingEngineApi & { events: StreamingEvents } {
  const { View } = jest.requireActual('react-native');
  let next = 1;
  const none = async () => {};
  return {
    events: {},
    setSignalChannel: () => {},
    loginRoom: async () => ({ errorCode: 0, extendedData: {} }),
    logoutRoom: none,
    enableCamera: none,
    createCanvasView: async (onViewId) => {
      const id = next++;
      onViewId(id);
      return <View testID={`engine-view-${id}`} />;
    },
    destroyCanvasView: none,
    startPreview: none,
    stopPreview: none,
    startPublishingStream: none,
    stopPublishingStream: none,
    startPlayingStream: none,
    stopPlayingStream: none,
    setVideoSource: none,
    getVideoConfig: async () => ({ ...DEFAULT_VIDEO_CONFIG }),
    setVideoConfig: none,
    setAppOrientation: none,
  };
}

const sent: [string, unknown][] = [];
const props = (isHost: boolean) => ({ isHost, userId: isHost ? 'u1' : 'u2', userName: isHost ? 'Seller' : 'Bo', liveHistoryId: 'lh-3' });

async function openLive(isHost: boolean, extra: object = {}) {
  void Nav.offAll(Home);
  render(<AppNavigator />);
  await act(async () => {
    void Nav.to(LivePage, { ...props(isHost), ...extra });
    await jest.advanceTimersByTimeAsync(50);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  sent.length = 0;
  SocketManagerController.socket = { connected: true, id: 's', emit: (e: string, p: unknown) => void sent.push([e, p]) } as unknown as Socket;
  engine = quietEngine();
  StreamingEngine.setForTests(engine);
  // the home frame's socket controller, which lives as long as the app
  Registry.put(new SocketManagerController(), { permanent: true });
});
afterEach(() => {
  act(() => Nav.resetForTests());
  Registry.resetForTests();
  StreamingEngine.setForTests(null);
  SocketManagerController.socket = null;
  jest.useRealTimers();
});

it('the host\'s page shows its camera, the clock and the compact count, and ends the live only after "yesExit"', async () => {
  await openLive(true);
  expect(screen.getByTestId('engine-view-1')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(61_000);
  });
  expect(screen.getByTestId('live-clock').props.children).toBe('01:01');
  act(() => {
    const socket = Registry.find(SocketManagerController);
    socket.watchCount = 1500;
    socket.update();
  });
  expect(screen.getByTestId('live-view-count').props.children).toBe('1.50k');

  fireEvent.press(screen.getByTestId('live-leave'));
  fireEvent.press(screen.getByLabelText('cancel'));
  expect(screen.queryByTestId('stop-live-sheet')).toBeNull();
  expect(Nav.pages.map((p) => p.page.name)).toEqual(['LiveTestHomeView', 'LivePage']);

  // the system back asks too, and the confirmation closes the sheet and the live page only
  act(() => Nav.systemBack());
  expect(screen.getByTestId('stop-live-sheet')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('yesExit'));
  });
  expect(Nav.pages.map((p) => p.page.name)).toEqual(['LiveTestHomeView']);
  expect(Nav.overlays).toEqual([]);
  expect(sent.map(([e]) => e)).toEqual(['liveRoomConnect', 'endLiveUser']);
});

it('a viewer\'s back closes its page once and counts it out once', async () => {
  await openLive(false);
  expect(screen.queryByTestId('live-clock')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('live-leave'));
  });
  expect(Nav.pages.map((p) => p.page.name)).toEqual(['LiveTestHomeView']);
  expect(sent.map(([e]) => e)).toEqual(['addView', 'lessView']);
});

it('a viewer\'s room shows the host and title, says when nobody broadcasts, follows the count, and is told the live ended', async () => {
  await openLive(false, { title: 'Evening walk', hostName: 'Aria Bennett', views: 1200 });
  expect(screen.getByTestId('live-host')).toHaveTextContent('Aria BennettEvening walk');
  expect(screen.getByTestId('live-waiting')).toBeTruthy();
  // the count the card showed, until the live's own arrives
  expect(screen.getByTestId('live-view-count').props.children).toBe('1.20k');
  act(() => {
    const socket = Registry.find(SocketManagerController);
    socket.watchCount = 3;
    socket.update();
  });
  expect(screen.getByTestId('live-view-count').props.children).toBe('3');

  const stream = { streamID: 'lh-3_u1_live', user: { userID: 'u1', userName: 'Seller' }, extraInfo: '' };
  await act(async () => {
    engine.events.onRoomStreamUpdate?.('lh-3', 'Add', [stream], {});
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(screen.queryByTestId('live-waiting')).toBeNull();
  expect(screen.getByTestId('live-video')).toBeTruthy();
  await act(async () => {
    engine.events.onRoomStreamUpdate?.('lh-3', 'Delete', [stream], {});
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(screen.getByTestId('live-stopped')).toBeTruthy();

  // the host ends the live: the page closes and says why
  act(() => {
    (Registry.find(SocketManagerController) as unknown as { onEndLive(d: unknown): void }).onEndLive({ liveHistoryId: 'lh-3' });
  });
  expect(Nav.pages.map((p) => p.page.name)).toEqual(['LiveTestHomeView']);
  expect(Nav.toasts.map((t) => t.text)).toEqual([LIVE_ENDED_TEXT]);
});

it('without a streaming engine the page says the live is unavailable and can still be left', async () => {
  StreamingEngine.setForTests(null);
  await openLive(false);
  expect(screen.getByTestId('live-unavailable')).toBeTruthy();
  expect(screen.getByTestId('snackbar')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('live-leave'));
  });
  expect(Nav.pages).toHaveLength(1);
});

it('a device build without the vendor engine refuses every room, and says what it needs', async () => {
  await StreamingEngine.createEngineWithProfile({ appId: 1, appSign: 's', scenario: 'broadcast' });
  const engine = StreamingEngine.instance!;
  const reported = jest.fn();
  engine.events.onApiCalledResult = reported;
  const result = await engine.loginRoom('lh-1', { userID: 'u1', userName: 'x' }, { maxMemberCount: 0, isUserStatusNotify: true, token: '' });
  expect(result.errorCode).toBe(StreamingErrors.engineMissing);
  expect(reported).toHaveBeenCalledWith(StreamingErrors.engineMissing, 'loginRoom', DEVICE_ENGINE_MISSING);
});
