import { createElement, type ReactElement } from 'react';
import { createZegoNativeEngine, ZegoNativeEngine, type ZegoNativeSdk } from './zego_native_bridge';
import { StreamingErrors, type StreamingEngineApi } from './streaming_types';
import { recordStreamingEvents } from '../../test/streaming_events_recorder';

/** A scripted native SDK: records every call, lets a test fire its callbacks, and fails on demand. */
function scriptedSdk() {
  const calls: [string, ...unknown[]][] = [];
  const listeners = new Map<string, (...args: any[]) => void>();
  const failing = new Map<string, unknown>();
  const answers: Record<string, unknown> = {
    loginRoom: { errorCode: 0, extendedData: '{"room":"ok"}' },
    getVideoConfig: { captureWidth: 360, captureHeight: 640, encodeWidth: 360, encodeHeight: 640, fps: 15, bitrate: 600, codecID: 2 },
    setVideoSource: 0,
  };
  const method = (name: string) =>
    jest.fn(async (...args: unknown[]) => {
      calls.push([name, ...args]);
      if (failing.has(name)) throw failing.get(name);
      return answers[name];
    });
  const sdk = {
    on: jest.fn((event: string, cb: (...args: any[]) => void) => listeners.set(event, cb)),
    off: jest.fn((event: string, cb: unknown) => {
      if (listeners.get(event) === cb) listeners.delete(event);
    }),
    loginRoom: method('loginRoom'),
    logoutRoom: method('logoutRoom'),
    enableCamera: method('enableCamera'),
    startPreview: method('startPreview'),
    stopPreview: method('stopPreview'),
    startPublishingStream: method('startPublishingStream'),
    stopPublishingStream: method('stopPublishingStream'),
    startPlayingStream: method('startPlayingStream'),
    stopPlayingStream: method('stopPlayingStream'),
    setVideoSource: method('setVideoSource'),
    getVideoConfig: method('getVideoConfig'),
    setVideoConfig: method('setVideoConfig'),
    setAppOrientation: method('setAppOrientation'),
  };
  const fire = (event: string, ...args: unknown[]) => listeners.get(event)?.(...args);
  return { sdk: sdk as unknown as ZegoNativeSdk, raw: sdk, calls, listeners, failing, answers, fire };
}

/** Views as the device wiring makes them: `mount(tag)` stands for the native view appearing. */
function scriptedViews() {
  const mounts: ((tag: number) => void)[] = [];
  const make = (onTag: (tag: number) => void): ReactElement => {
    mounts.push(onTag);
    return createElement('zego-view');
  };
  return { make, mount: (index: number, tag: number) => mounts[index](tag) };
}

function setup() {
  const s = scriptedSdk();
  const views = scriptedViews();
  const engine = new ZegoNativeEngine(s.sdk, views.make);
  const got = recordStreamingEvents(engine);
  return { ...s, views, engine, got };
}

const host = { userID: 'u1', userName: 'Seller' };

describe('the native SDK callbacks become our seven events', () => {
  it.each<[string, unknown[], unknown[] | null]>([
    ['roomUserUpdate', ['lh-1', 0, [host]], ['onRoomUserUpdate', 'lh-1', 'Add', [host]]],
    ['roomUserUpdate', ['lh-1', 1, [host, null, { userID: 'u2' }]], ['onRoomUserUpdate', 'lh-1', 'Delete', [host, { userID: 'u2', userName: '' }]]],
    ['roomUserUpdate', ['lh-1', 7, [host]], null],
    [
      'roomStreamUpdate',
      ['lh-1', 0, [{ streamID: 'lh-1_u1_live', user: host, extraInfo: '{"isCameraEnabled":true}' }], '{"k":1}'],
      ['onRoomStreamUpdate', 'lh-1', 'Add', [{ streamID: 'lh-1_u1_live', user: host, extraInfo: '{"isCameraEnabled":true}' }], { k: 1 }],
    ],
    [
      'roomStreamUpdate',
      ['lh-1', 1, [{ streamID: '', user: host }, { streamID: 's2' }], 'not json'],
      ['onRoomStreamUpdate', 'lh-1', 'Delete', [{ streamID: 's2', user: { userID: '', userName: '' }, extraInfo: '' }], { data: 'not json' }],
    ],
    ['roomStreamUpdate', ['lh-1', 0, 'no list', ''], ['onRoomStreamUpdate', 'lh-1', 'Add', [], {}]],
    ['roomStateUpdate', ['lh-1', 2, 0, ''], ['onRoomStateUpdate', 'lh-1', 'Connected', 0, {}]],
    ['roomStateUpdate', ['lh-1', 1, 0, ''], ['onRoomStateUpdate', 'lh-1', 'Connecting', 0, {}]],
    ['roomStateUpdate', ['lh-1', 0, 1002030, '{"reason":"kicked"}'], ['onRoomStateUpdate', 'lh-1', 'Disconnected', 1002030, { reason: 'kicked' }]],
    ['publisherStateUpdate', ['lh-1_u1_live', 2, 0, ''], ['onPublisherStateUpdate', 'lh-1_u1_live', 'Publishing', 0, {}]],
    ['publisherStateUpdate', ['lh-1_u1_live', 1, 0, ''], ['onPublisherStateUpdate', 'lh-1_u1_live', 'PublishRequesting', 0, {}]],
    ['publisherStateUpdate', ['lh-1_u1_live', 0, 1003025, ''], ['onPublisherStateUpdate', 'lh-1_u1_live', 'NoPublish', 1003025, {}]],
    ['apiCalledResult', [1000014, 'startScreenCapture', 'denied'], ['onApiCalledResult', 1000014, 'startScreenCapture', 'denied']],
    ['playerVideoSizeChanged', ['lh-1_u1_live', 1280, 720], ['onPlayerVideoSizeChanged', 'lh-1_u1_live', 1280, 720]],
    [
      'roomStreamExtraInfoUpdate',
      ['lh-1', [{ streamID: 'lh-1_u1_live', user: host, extraInfo: '{"isCameraEnabled":false}' }]],
      ['onRoomStreamExtraInfoUpdate', 'lh-1', [{ streamID: 'lh-1_u1_live', user: host, extraInfo: '{"isCameraEnabled":false}' }]],
    ],
  ])('%s %j', (event, args, expected) => {
    const { fire, got } = setup();
    fire(event, ...args);
    expect(got).toEqual(expected ? [expected] : []);
  });

  it('reach whatever the page has set at the time, and nothing once it clears them', () => {
    const { engine, fire, got } = setup();
    const later = jest.fn();
    engine.events.onPlayerVideoSizeChanged = later;
    fire('playerVideoSizeChanged', 's', 2, 1);
    expect(later).toHaveBeenCalledWith('s', 2, 1);
    for (const key of Object.keys(engine.events)) delete (engine.events as Record<string, unknown>)[key];
    fire('roomStateUpdate', 'lh-1', 2, 0, '');
    expect(got).toEqual([]);
  });

  it('are all let go of on release', () => {
    const { engine, listeners } = setup();
    expect([...listeners.keys()].sort()).toEqual(
      ['apiCalledResult', 'playerVideoSizeChanged', 'publisherStateUpdate', 'roomStateUpdate', 'roomStreamExtraInfoUpdate', 'roomStreamUpdate', 'roomUserUpdate'].sort(),
    );
    engine.release();
    expect(listeners.size).toBe(0);
  });
});

describe('our calls become the native SDK calls', () => {
  it.each<[string, (e: StreamingEngineApi) => Promise<unknown>, unknown[]]>([
    [
      'loginRoom',
      (e) => e.loginRoom('lh-1', host, { maxMemberCount: 0, isUserStatusNotify: true, token: '' }),
      ['loginRoom', 'lh-1', { userID: 'u1', userName: 'Seller' }, { maxMemberCount: 0, isUserStatusNotify: true, token: '' }],
    ],
    ['logoutRoom', (e) => e.logoutRoom('lh-1'), ['logoutRoom', 'lh-1']],
    ['enableCamera', (e) => e.enableCamera(true, 'Main'), ['enableCamera', true, 0]],
    ['startPublishingStream', (e) => e.startPublishingStream('lh-1_u1_live', 'Main'), ['startPublishingStream', 'lh-1_u1_live', 0, undefined]],
    ['stopPublishingStream (aux)', (e) => e.stopPublishingStream('Aux'), ['stopPublishingStream', 1]],
    ['stopPreview (aux)', (e) => e.stopPreview('Aux'), ['stopPreview', 1]],
    ['stopPlayingStream', (e) => e.stopPlayingStream('lh-1_u1_live'), ['stopPlayingStream', 'lh-1_u1_live']],
    ['setVideoSource', (e) => e.setVideoSource(1, 'Aux'), ['setVideoSource', 1, 1]],
    ['getVideoConfig', (e) => e.getVideoConfig('Main'), ['getVideoConfig', 0]],
    ['setAppOrientation left', (e) => e.setAppOrientation('LandscapeLeft', 'Main'), ['setAppOrientation', 1, 0]],
    ['setAppOrientation down', (e) => e.setAppOrientation('PortraitDown', 'Main'), ['setAppOrientation', 2, 0]],
    ['setAppOrientation right', (e) => e.setAppOrientation('LandscapeRight', 'Main'), ['setAppOrientation', 3, 0]],
  ])('%s', async (_name, run, expected) => {
    const { engine, calls } = setup();
    await run(engine);
    expect(calls).toEqual([expected]);
  });

  it('yields the login code and its extended data', async () => {
    const { engine, answers } = setup();
    const cfg = { maxMemberCount: 0, isUserStatusNotify: true, token: '' };
    await expect(engine.loginRoom('lh-1', host, cfg)).resolves.toEqual({ errorCode: 0, extendedData: { room: 'ok' } });
    answers.loginRoom = { errorCode: 1002033, extendedData: '' };
    await expect(engine.loginRoom('lh-1', host, cfg)).resolves.toEqual({ errorCode: 1002033, extendedData: {} });
    answers.loginRoom = undefined;
    await expect(engine.loginRoom('lh-1', host, cfg)).resolves.toEqual({ errorCode: StreamingErrors.roomUnreachable, extendedData: {} });
  });

  it('reads the video settings and writes them back keeping the codec the SDK reported', async () => {
    const { engine, calls } = setup();
    const config = await engine.getVideoConfig('Main');
    expect(config).toEqual({ captureWidth: 360, captureHeight: 640, encodeWidth: 360, encodeHeight: 640, fps: 15, bitrate: 600 });
    await engine.setVideoConfig({ ...config, captureWidth: 640, captureHeight: 360, encodeWidth: 640, encodeHeight: 360 }, 'Main');
    expect(calls[1]).toEqual([
      'setVideoConfig',
      { captureWidth: 640, captureHeight: 360, encodeWidth: 640, encodeHeight: 360, fps: 15, bitrate: 600, codecID: 2 },
      0,
    ]);
  });

  it('gives a view its id at once, and draws into it once its native view is on screen', async () => {
    const { engine, calls, views } = setup();
    const ids: number[] = [];
    const element = await engine.createCanvasView((id) => {
      ids.push(id);
      void engine.startPreview({ viewID: id, viewMode: 'AspectFill' }, 'Main');
    });
    expect(element).not.toBeNull();
    expect(ids).toEqual([1]);
    // before the native view exists the SDK previews without one
    expect(calls).toEqual([['startPreview', undefined, 0]]);
    views.mount(0, 41);
    await Promise.resolve();
    expect(calls[1]).toEqual(['startPreview', { reactTag: 41, viewMode: 1, backgroundColor: 0 }, 0]);
    // a view mounted again with the same tag changes nothing
    views.mount(0, 41);
    expect(calls).toHaveLength(2);
  });

  it('plays a stream into its view, and forgets the view once stopped or destroyed', async () => {
    const { engine, calls, views } = setup();
    await engine.createCanvasView((id) => void engine.startPlayingStream('lh-1_u1_live', { viewID: id, viewMode: 'AspectFit' }));
    await engine.createCanvasView((id) => void engine.startPlayingStream('lh-1_u1_screen', { viewID: id, viewMode: 'AspectFill' }));
    views.mount(0, 7);
    await Promise.resolve();
    expect(calls).toEqual([
      ['startPlayingStream', 'lh-1_u1_live', undefined, undefined],
      ['startPlayingStream', 'lh-1_u1_screen', undefined, undefined],
      ['startPlayingStream', 'lh-1_u1_live', { reactTag: 7, viewMode: 0, backgroundColor: 0 }, undefined],
    ]);
    await engine.stopPlayingStream('lh-1_u1_screen');
    await engine.destroyCanvasView(2);
    views.mount(1, 8);
    await engine.destroyCanvasView(1);
    views.mount(0, 9);
    await Promise.resolve();
    expect(calls.slice(3)).toEqual([['stopPlayingStream', 'lh-1_u1_screen']]);
  });

  it('reports a call the SDK throws on, instead of throwing at the page', async () => {
    const { engine, failing, got } = setup();
    failing.set('startPublishingStream', { errorCode: 1003028, msg: 'stream id taken' });
    failing.set('enableCamera', new Error('no camera'));
    failing.set('getVideoConfig', new Error('not ready'));
    await expect(engine.startPublishingStream('s', 'Main')).resolves.toBeUndefined();
    await expect(engine.enableCamera(true, 'Main')).resolves.toBeUndefined();
    await expect(engine.getVideoConfig('Main')).resolves.toMatchObject({ captureWidth: 360, captureHeight: 640 });
    expect(got).toEqual([
      ['onApiCalledResult', 1003028, 'startPublishingStream', 'stream id taken'],
      ['onApiCalledResult', StreamingErrors.callFailed, 'enableCamera', 'no camera'],
      ['onApiCalledResult', StreamingErrors.callFailed, 'getVideoConfig', 'not ready'],
    ]);
  });

  it('turns a login the SDK throws on into a failed login', async () => {
    const { engine, failing } = setup();
    failing.set('loginRoom', new Error('native module gone'));
    await expect(engine.loginRoom('lh-1', host, { maxMemberCount: 0, isUserStatusNotify: true, token: '' })).resolves.toEqual({
      errorCode: StreamingErrors.roomUnreachable,
      extendedData: { reason: 'native module gone' },
    });
  });
});

describe('creating the native engine', () => {
  const SIGN = 'a'.repeat(64);
  const loader = (createEngineWithProfile: jest.Mock) =>
    jest.fn(async () => ({ statics: { createEngineWithProfile }, makeView: scriptedViews().make }));

  it('hands the SDK the app id, the sign and the broadcast scenario', async () => {
    const { sdk } = scriptedSdk();
    const create = jest.fn(async () => sdk);
    const engine = await createZegoNativeEngine({ appId: 12345, appSign: SIGN, scenario: 'broadcast' }, loader(create));
    expect(engine).toBeInstanceOf(ZegoNativeEngine);
    expect(create).toHaveBeenCalledWith({ appID: 12345, appSign: SIGN, scenario: 8 });
  });

  it.each([
    ['an app id of 0', { appId: 0, appSign: SIGN }, /app id/],
    ['an app id that is not an integer', { appId: Number.NaN, appSign: SIGN }, /app id/],
    ['an empty sign', { appId: 1, appSign: '' }, /app sign is missing/],
    ['a blank sign', { appId: 1, appSign: '  ' }, /app sign is missing/],
  ])('refuses %s before loading the SDK', async (_case, p, message) => {
    const load = loader(jest.fn());
    await expect(createZegoNativeEngine({ ...p, scenario: 'broadcast' }, load)).rejects.toThrow(message);
    expect(load).not.toHaveBeenCalled();
  });

  it('says so when the build has no native module, or the SDK will not start, and never names the sign', async () => {
    const missing = jest.fn(async () => {
      throw new TypeError("Cannot read property 'prefix' of undefined");
    });
    await expect(createZegoNativeEngine({ appId: 1, appSign: SIGN, scenario: 'broadcast' }, missing)).rejects.toThrow(
      "the streaming engine's native module is not in this build",
    );
    const refused = loader(
      jest.fn(async () => {
        throw { code: 1001005, message: `bad sign ${SIGN}` };
      }),
    );
    const error = await createZegoNativeEngine({ appId: 1, appSign: SIGN, scenario: 'broadcast' }, refused).catch((e: Error) => e);
    expect(String(error)).toBe('Error: the streaming engine did not start (1001005)');
  });
});
