/*
 * Runs the two start-up services against the real engine and card-sheet wrappers and reads the
 * state they leave behind. Each test first stores settings, then sets the connection state,
 * because both services check the connection before they use any setting. Engine, key and
 * connection are module-wide, so they are reset before each test.
 */
import { captureLog } from './core/log';
import { AdminSettingsModel } from './custom/custom_api/admin_settings_model';
import { CardSheet } from './platform/payment_card_sheet';
import { StreamingEngine } from './platform/streaming_engine';
import { AppStrings, Constant } from './utils/app_strings';
import { CustomCheckInternet } from './utils/custom_check_internet';
import { Holders } from './utils/holders';
import { createEngine, stripeInit } from './startup_services';

function settings(setting: Record<string, unknown>) {
  Holders.adminSettings = AdminSettingsModel.fromJson({ status: true, setting });
  AppStrings.resetForTests();
  Constant.resetForTests();
}

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await StreamingEngine.destroy();
  CardSheet.setPublishableKey('');
  CustomCheckInternet.resetForTests();
  log = captureLog();
});
afterEach(() => log.stop());

describe('the streaming engine and the card-payment key at start-up', () => {
  it('are left alone while offline', async () => {
    settings({ zegoAppId: '12345', zegoAppSignIn: 'sign', stripePublishableKey: 'pk_test_1' });
    // The spy still calls through; it is there to prove that no creation was even attempted.
    const create = jest.spyOn(StreamingEngine, 'createEngineWithProfile');
    CustomCheckInternet.updateState('none');
    await createEngine();
    await stripeInit();
    expect(create).not.toHaveBeenCalled();
    expect(StreamingEngine.current).toBeNull();
    expect(CardSheet.hasPublishableKey).toBe(false);
    create.mockRestore();
  });

  it('are set up from the settings when online', async () => {
    settings({ zegoAppId: '12345', zegoAppSignIn: 'sign', stripePublishableKey: 'pk_test_1' });
    CustomCheckInternet.updateState('wifi');
    await createEngine();
    await stripeInit();
    // The app id is text in the settings and a number in the engine: '12345' becomes 12345.
    expect(StreamingEngine.current).toEqual({ appId: 12345, scenario: 'broadcast' });
    expect(CardSheet.hasPublishableKey).toBe(true);
  });

  it.each([
    ['no app id', {}],
    ['an app id that is not a number', { zegoAppId: 'abc' }],
  ])('print the engine error with %s and go on', async (_case, setting) => {
    settings(setting);
    CustomCheckInternet.updateState('wifi');
    // The promise must resolve although creation fails, as createEngine catches the error; the log
    // line is its only trace.
    await expect(createEngine()).resolves.toBeUndefined();
    expect(StreamingEngine.current).toBeNull();
    expect(log.lines.some((l) => l.startsWith('createEngine error => '))).toBe(true);
  });
});
