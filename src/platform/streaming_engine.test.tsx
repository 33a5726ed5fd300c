import { render } from '@testing-library/react-native';
import ReactNative from 'react-native';
import { captureLog } from '../core/log';
import { AdminSettingsModel } from '../custom/custom_api/admin_settings_model';
import { createEngine } from '../startup_services';
import { AppStrings, Constant } from '../utils/app_strings';
import { BuildConfig } from '../utils/build_config';
import { CustomCheckInternet } from '../utils/custom_check_internet';
import { Holders } from '../utils/holders';
import { DEVICE_ENGINE_MISSING, StreamingEngine, StreamingErrors } from './streaming_engine';

/** The vendor package as a device build would load it, with a scripted engine behind it. */
const mockSdk = {
  on: jest.fn(),
  off: jest.fn(),
  loginRoom: jest.fn(async () => ({ errorCode: 0, extendedData: '' })),
  startPreview: jest.fn(async () => undefined),
};
const mockVendor = { loads: true };
const mockCreate = jest.fn(async () => mockSdk);
jest.mock('zego-express-engine-reactnative', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // without its native module the package throws as it loads
    get default() {
      if (!mockVendor.loads) throw new TypeError("Cannot read property 'prefix' of undefined");
      return { createEngineWithProfile: mockCreate };
    },
    ZegoTextureView: View,
  };
});

const SIGN = 'f'.repeat(64);

function settings(setting: Record<string, unknown>) {
  Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting });
  AppStrings.resetForTests();
  Constant.resetForTests();
}

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await StreamingEngine.destroy();
  CustomCheckInternet.resetForTests();
  CustomCheckInternet.updateState('wifi');
  jest.clearAllMocks();
  mockVendor.loads = true;
  log = captureLog();
});
afterEach(() => {
  log.stop();
  BuildConfig.overrideForTests({ streamingEngine: 'standin' });
});

describe('the device streaming engine chosen by the build', () => {
  it.each([['zego'], ['']])('setting %j: start-up creates the vendor engine with the app id, sign and broadcast scenario', async (choice) => {
    BuildConfig.overrideForTests({ streamingEngine: choice });
    settings({ zegoAppId: '12345', zegoAppSignIn: SIGN });
    await createEngine();
    expect(mockCreate).toHaveBeenCalledWith({ appID: 12345, appSign: SIGN, scenario: 8 });
    expect(StreamingEngine.current).toEqual({ appId: 12345, scenario: 'broadcast' });
    const engine = StreamingEngine.instance!;
    await expect(engine.loginRoom('lh-1', { userID: 'u1', userName: 'Seller' }, { maxMemberCount: 0, isUserStatusNotify: true, token: '' })).resolves.toEqual({
      errorCode: 0,
      extendedData: {},
    });
    expect(log.lines.join('\n')).not.toContain(SIGN);
  });

  it('draws into the native view once it is on screen', async () => {
    BuildConfig.overrideForTests({ streamingEngine: 'zego' });
    settings({ zegoAppId: '12345', zegoAppSignIn: SIGN });
    await createEngine();
    const engine = StreamingEngine.instance!;
    // the test renderer has no native tags: the mounted view is given one
    const tags = jest.spyOn(ReactNative, 'findNodeHandle').mockReturnValue(77);
    const element = await engine.createCanvasView((viewID) => void engine.startPreview({ viewID, viewMode: 'AspectFill' }, 'Main'));
    render(element!);
    await Promise.resolve();
    expect(mockSdk.startPreview.mock.calls).toEqual([
      [undefined, 0],
      [{ reactTag: 77, viewMode: 1, backgroundColor: 0 }, 0],
    ]);
    tags.mockRestore();
  });

  it('the stand-in setting keeps the engine that refuses every room and says why', async () => {
    BuildConfig.overrideForTests({ streamingEngine: 'standin' });
    settings({ zegoAppId: '12345', zegoAppSignIn: SIGN });
    await createEngine();
    expect(mockCreate).not.toHaveBeenCalled();
    const result = await StreamingEngine.instance!.loginRoom('lh-1', { userID: 'u1', userName: 'x' }, { maxMemberCount: 0, isUserStatusNotify: true, token: '' });
    expect(result).toEqual({ errorCode: StreamingErrors.engineMissing, extendedData: { reason: DEVICE_ENGINE_MISSING } });
  });

  it.each<[string, Record<string, unknown>, () => void, string]>([
    ['no app sign', { zegoAppId: '12345' }, () => {}, 'the streaming app sign is missing'],
    ['an app id of 0', { zegoAppId: '0', zegoAppSignIn: SIGN }, () => {}, 'the streaming app id is missing'],
    ['no native module in the build', { zegoAppId: '12345', zegoAppSignIn: SIGN }, () => (mockVendor.loads = false), "native module is not in this build"],
    [
      'an SDK that refuses to start',
      { zegoAppId: '12345', zegoAppSignIn: SIGN },
      () => mockCreate.mockRejectedValueOnce({ code: 1001005, message: `bad ${SIGN}` }),
      'did not start (1001005)',
    ],
  ])('%s: start-up logs why and goes on without an engine', async (_case, setting, arrange, why) => {
    BuildConfig.overrideForTests({ streamingEngine: 'zego' });
    settings(setting);
    arrange();
    await expect(createEngine()).resolves.toBeUndefined();
    expect(StreamingEngine.instance).toBeNull();
    const line = log.lines.find((l) => l.startsWith('createEngine error => '));
    expect(line).toContain(why);
    expect(log.lines.join('\n')).not.toContain(SIGN);
  });
});
