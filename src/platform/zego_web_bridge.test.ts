import { createElement, type ReactElement } from 'react';
import { createZegoWebEngine, WEB_TOKEN_MISSING, ZegoWebEngine, type WebViewHooks, type ZegoWebSdk } from './zego_web_bridge';
import { StreamingErrors } from './streaming_types';
import { recordStreamingEvents } from '../../test/streaming_events_recorder';

/** A scripted web SDK: records its calls, fires its callbacks, and fails on demand. */
function scriptedSdk() {
  const calls: unknown[][] = [];
  const listeners = new Map<string, (...args: any[]) => void>();
  const local = { id: 'local', playVideo: jest.fn(), stopVideo: jest.fn() };
  const media = { id: 'remote-media' };
  const remoteViews: { play: jest.Mock; stop: jest.Mock }[] = [];
  const failing = new Map<string, unknown>();
  const answers: Record<string, unknown> = { loginRoom: true, startPublishingStream: true };
  let releasePlay: (() => void) | null = null;
  const script = {
    holdPlay: false,
    releasePlay: () => releasePlay?.(),
  };
  const rec = (name: string, answer: (...args: unknown[]) => unknown) =>
    jest.fn((...args: unknown[]) => {
      calls.push([name, ...args]);
      if (failing.has(name)) throw failing.get(name);
      return answer(...args);
    });
  const sdk = {
    on: jest.fn((event: string, cb: (...args: any[]) => void) => listeners.set(event, cb)),
    off: jest.fn((event: string, cb: unknown) => {
      if (listeners.get(event) === cb) listeners.delete(event);
    }),
    loginRoom: rec('loginRoom', async () => answers.loginRoom),
    logoutRoom: rec('logoutRoom', () => undefined),
    createZegoStream: rec('createZegoStream', async () => local),
    destroyStream: rec('destroyStream', () => undefined),
    startPublishingStream: rec('startPublishingStream', () => answers.startPublishingStream),
    stopPublishingStream: rec('stopPublishingStream', () => true),
    startPlayingStream: rec('startPlayingStream', () =>
      script.holdPlay ? new Promise((resolve) => (releasePlay = () => resolve(media))) : Promise.resolve(media),
    ),
    stopPlayingStream: rec('stopPlayingStream', () => undefined),
    createRemoteStreamView: rec('createRemoteStreamView', () => {
      const view = { play: jest.fn(), stop: jest.fn() };
      remoteViews.push(view);
      return view;
    }),
    setVideoConfig: rec('setVideoConfig', async () => ({ errorCode: 0 })),
    enableVideoCaptureDevice: rec('enableVideoCaptureDevice', async () => true),
  };
  return { sdk: sdk as unknown as ZegoWebSdk, calls, listeners, local, media, remoteViews, failing, answers, script };
}

/** Views as the web wiring makes them: `mount(i)` puts view i's box on the page. */
function scriptedViews() {
  const hooks: WebViewHooks[] = [];
  const nodes: HTMLElement[] = [];
  const make = (h: WebViewHooks): ReactElement => {
    hooks.push(h);
    nodes.push({ box: hooks.length } as unknown as HTMLElement);
    return createElement('zego-web-view');
  };
  return { make, hooks, nodes, mount: (i: number) => hooks[i].onNode(nodes[i]) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const s = scriptedSdk();
  const views = scriptedViews();
  const engine = new ZegoWebEngine(s.sdk, views.make);
  const got = recordStreamingEvents(engine);
  const fire = (event: string, ...args: unknown[]) => s.listeners.get(event)?.(...args);
  return { ...s, views, engine, got, fire };
}

const host = { userID: 'u1', userName: 'Seller' };
const room = { maxMemberCount: 0, isUserStatusNotify: true, token: '' };

describe('the web SDK callbacks become our events', () => {
  it.each<[string, unknown[], unknown[] | null]>([
    ['roomUserUpdate', ['lh-1', 'ADD', [host]], ['onRoomUserUpdate', 'lh-1', 'Add', [host]]],
    ['roomUserUpdate', ['lh-1', 'DELETE', [{ userID: 'u2' }]], ['onRoomUserUpdate', 'lh-1', 'Delete', [{ userID: 'u2', userName: '' }]]],
    ['roomUserUpdate', ['lh-1', 'MOVE', [host]], null],
    [
      'roomStreamUpdate',
      ['lh-1', 'ADD', [{ streamID: 'lh-1_u1_live', user: host, extraInfo: '', urlsFLV: '' }], ''],
      ['onRoomStreamUpdate', 'lh-1', 'Add', [{ streamID: 'lh-1_u1_live', user: host, extraInfo: '' }], {}],
    ],
    ['roomStreamUpdate', ['lh-1', 'DELETE', [{ streamID: 's' }], '{"a":1}'], ['onRoomStreamUpdate', 'lh-1', 'Delete', [{ streamID: 's', user: { userID: '', userName: '' }, extraInfo: '' }], { a: 1 }]],
    ['roomStateUpdate', ['lh-1', 'CONNECTED', 0, ''], ['onRoomStateUpdate', 'lh-1', 'Connected', 0, {}]],
    ['roomStateUpdate', ['lh-1', 'DISCONNECTED', 1002099, 'gone'], ['onRoomStateUpdate', 'lh-1', 'Disconnected', 1002099, { data: 'gone' }]],
    [
      'publisherStateUpdate',
      [{ streamID: 'lh-1_u1_live', state: 'PUBLISHING', errorCode: 0, extendedData: '' }],
      ['onPublisherStateUpdate', 'lh-1_u1_live', 'Publishing', 0, {}],
    ],
    [
      'publisherStateUpdate',
      [{ streamID: 'lh-1_u1_live', state: 'NO_PUBLISH', errorCode: 1103020, extendedData: '' }],
      ['onPublisherStateUpdate', 'lh-1_u1_live', 'NoPublish', 1103020, {}],
    ],
    ['publisherStateUpdate', [null], null],
    ['playerStateUpdate', [{ streamID: 's', state: 'PLAYING', errorCode: 0, extendedData: '' }], null],
    ['playerStateUpdate', [{ streamID: 's', state: 'NO_PLAY', errorCode: 1104001, extendedData: 'no stream' }], ['onApiCalledResult', 1104001, 'startPlayingStream', 's: no stream']],
    [
      'streamExtraInfoUpdate',
      ['lh-1', [{ streamID: 's', user: host, extraInfo: '{"isCameraEnabled":false}' }]],
      ['onRoomStreamExtraInfoUpdate', 'lh-1', [{ streamID: 's', user: host, extraInfo: '{"isCameraEnabled":false}' }]],
    ],
  ])('%s %j', (event, args, expected) => {
    const { fire, got } = setup();
    fire(event, ...args);
    expect(got).toEqual(expected ? [expected] : []);
  });

  it('reports the played video size from its view, for the stream it plays', async () => {
    const { engine, views, got } = setup();
    await engine.createCanvasView((id) => void engine.startPlayingStream('lh-1_u1_live', { viewID: id, viewMode: 'AspectFill' }));
    await flush();
    views.hooks[0].onSize(1280, 720);
    await engine.stopPlayingStream('lh-1_u1_live');
    views.hooks[0].onSize(640, 480);
    expect(got).toEqual([['onPlayerVideoSizeChanged', 'lh-1_u1_live', 1280, 720]]);
  });

  it('are let go of on release', () => {
    const { engine, listeners } = setup();
    expect(listeners.size).toBe(6);
    engine.release();
    expect(listeners.size).toBe(0);
  });
});

describe('our calls on the web SDK', () => {
  it('a login without a token never reaches the service and says why', async () => {
    const { engine, calls, got } = setup();
    await expect(engine.loginRoom('lh-1', host, room)).resolves.toEqual({
      errorCode: StreamingErrors.tokenMissing,
      extendedData: { reason: WEB_TOKEN_MISSING },
    });
    expect(calls).toEqual([]);
    expect(got).toEqual([['onApiCalledResult', StreamingErrors.tokenMissing, 'loginRoom', WEB_TOKEN_MISSING]]);
  });

  it.each<[string, unknown, unknown, number]>([
    ['accepted', true, undefined, 0],
    ['refused', false, undefined, StreamingErrors.roomUnreachable],
    ['rejected with the service code', undefined, { code: 1102016, msg: 'token expired' }, 1102016],
  ])('a login with a token: %s', async (_case, answer, failure, code) => {
    const { engine, calls, answers, failing } = setup();
    answers.loginRoom = answer;
    if (failure) failing.set('loginRoom', failure);
    const result = await engine.loginRoom('lh-1', host, { ...room, token: 'tk' });
    expect(calls).toEqual([['loginRoom', 'lh-1', 'tk', { userID: 'u1', userName: 'Seller' }, { userUpdate: true, maxMemberCount: 0 }]]);
    expect(result.errorCode).toBe(code);
  });

  it('previews the camera in its view, publishes it, and lets it go only once both stop', async () => {
    const { engine, calls, views, local, got } = setup();
    await engine.enableCamera(true, 'Main');
    await engine.createCanvasView((id) => void engine.startPreview({ viewID: id, viewMode: 'AspectFill' }, 'Main'));
    await engine.startPublishingStream('lh-1_u1_live', 'Main');
    await flush();
    views.mount(0);
    await flush();
    expect(calls).toEqual([
      ['createZegoStream', { camera: { video: { facingMode: 'user', width: 360, height: 640 }, audio: true } }],
      ['startPublishingStream', 'lh-1_u1_live', local],
    ]);
    expect(local.playVideo).toHaveBeenCalledWith(views.nodes[0], { mirror: true, objectFit: 'cover' });
    await engine.stopPreview('Main');
    expect(local.stopVideo).toHaveBeenCalled();
    expect(calls.map((c) => c[0])).not.toContain('destroyStream');
    await engine.stopPublishingStream('Main');
    expect(calls.slice(2)).toEqual([['stopPublishingStream', 'lh-1_u1_live'], ['destroyStream', local]]);
    expect(got).toEqual([]);
  });

  it('a camera turned off before the preview stays off once it opens', async () => {
    const { engine, calls, local } = setup();
    await engine.enableCamera(false, 'Main');
    await engine.createCanvasView((id) => void engine.startPreview({ viewID: id, viewMode: 'AspectFill' }, 'Main'));
    await flush();
    expect(calls).toContainEqual(['enableVideoCaptureDevice', local, false]);
  });

  it('a camera the browser refuses, or a publish the SDK refuses, is reported and not thrown', async () => {
    const { engine, failing, answers, got } = setup();
    failing.set('createZegoStream', { errorCode: 1103065, msg: 'NotAllowedError' });
    await expect(engine.startPreview({ viewID: 1, viewMode: 'AspectFill' }, 'Main')).resolves.toBeUndefined();
    failing.delete('createZegoStream');
    answers.startPublishingStream = false;
    await engine.startPublishingStream('s', 'Main');
    expect(got).toEqual([
      ['onApiCalledResult', 1103065, 'startPreview', 'NotAllowedError'],
      ['onApiCalledResult', StreamingErrors.publishFailed, 'startPublishingStream', 'stream s was not published'],
    ]);
  });

  it('plays a stream into its view once the view is on the page, and stops it', async () => {
    const { engine, calls, views, media, remoteViews } = setup();
    await engine.createCanvasView((id) => void engine.startPlayingStream('lh-1_u1_live', { viewID: id, viewMode: 'AspectFill' }));
    await flush();
    expect(calls).toEqual([['startPlayingStream', 'lh-1_u1_live'], ['createRemoteStreamView', media]]);
    expect(remoteViews[0].play).not.toHaveBeenCalled();
    views.mount(0);
    expect(remoteViews[0].play).toHaveBeenCalledWith(views.nodes[0], { objectFit: 'cover' });
    await engine.stopPlayingStream('lh-1_u1_live');
    expect(remoteViews[0].stop).toHaveBeenCalled();
    expect(calls[2]).toEqual(['stopPlayingStream', 'lh-1_u1_live']);
  });

  it('a stream stopped while it connects is stopped again and never shown', async () => {
    const { engine, calls, script, remoteViews } = setup();
    script.holdPlay = true;
    await engine.createCanvasView((id) => void engine.startPlayingStream('s', { viewID: id, viewMode: 'AspectFill' }));
    await engine.stopPlayingStream('s');
    await engine.destroyCanvasView(1);
    script.releasePlay();
    await flush();
    expect(calls.map((c) => c[0])).toEqual(['startPlayingStream', 'stopPlayingStream', 'stopPlayingStream']);
    expect(remoteViews).toEqual([]);
  });

  it('logging out stops what plays and publishes, then leaves the room', async () => {
    const { engine, calls, local } = setup();
    await engine.createCanvasView((id) => void engine.startPlayingStream('s', { viewID: id, viewMode: 'AspectFill' }));
    await engine.startPublishingStream('p', 'Main');
    await flush();
    calls.length = 0;
    await engine.logoutRoom('lh-1');
    expect(calls).toEqual([['stopPlayingStream', 's'], ['stopPublishingStream', 'p'], ['destroyStream', local], ['logoutRoom', 'lh-1']]);
  });

  it('writes the video settings to an open camera, and keeps them for the next read', async () => {
    const { engine, calls, local } = setup();
    const wide = { captureWidth: 640, captureHeight: 360, encodeWidth: 640, encodeHeight: 360, fps: 15, bitrate: 600 };
    await engine.setVideoConfig(wide, 'Main');
    expect(calls).toEqual([]);
    await engine.startPublishingStream('p', 'Main');
    await engine.setVideoConfig(wide, 'Main');
    expect(calls[0]).toEqual(['createZegoStream', { camera: { video: { facingMode: 'user', width: 640, height: 360 }, audio: true } }]);
    expect(calls[2]).toEqual(['setVideoConfig', local, { width: 640, height: 360, frameRate: 15, maxBitrate: 600 }]);
    await expect(engine.getVideoConfig()).resolves.toEqual(wide);
  });
});

describe('creating the web engine', () => {
  const loader = (Engine: jest.Mock) => jest.fn(async () => ({ Engine: Engine as never, makeView: scriptedViews().make }));

  it('hands the SDK the app id, the server address and the broadcast scenario, and never the sign', async () => {
    const Engine = jest.fn(function (this: unknown) {
      return scriptedSdk().sdk;
    });
    const engine = await createZegoWebEngine({ appId: 12345, appSign: 'secret-sign', scenario: 'broadcast' }, 'wss://zego.example/ws', loader(Engine));
    expect(engine).toBeInstanceOf(ZegoWebEngine);
    expect(Engine).toHaveBeenCalledWith(12345, 'wss://zego.example/ws', { scenario: 8 });
    expect(JSON.stringify(Engine.mock.calls)).not.toContain('secret-sign');
  });

  it.each([
    ['no server address', 1, '', /EXPO_PUBLIC_ZEGO_SERVER/],
    ['an app id that is not a positive integer', -3, 'wss://zego.example/ws', /app id/],
  ])('refuses %s before loading the SDK', async (_case, appId, server, message) => {
    const load = loader(jest.fn());
    await expect(createZegoWebEngine({ appId, appSign: '', scenario: 'broadcast' }, server, load)).rejects.toThrow(message);
    expect(load).not.toHaveBeenCalled();
  });

  it('says so when the SDK fails to load or to start', async () => {
    const profile = { appId: 1, appSign: '', scenario: 'broadcast' as const };
    const offline = jest.fn(async () => {
      throw new Error('chunk failed');
    });
    await expect(createZegoWebEngine(profile, 'wss://z', offline)).rejects.toThrow('the web streaming SDK did not load (chunk failed)');
    const broken = loader(
      jest.fn(() => {
        throw new Error('appID invalid');
      }),
    );
    await expect(createZegoWebEngine(profile, 'wss://z', broken)).rejects.toThrow('the web streaming engine did not start (appID invalid)');
  });
});
