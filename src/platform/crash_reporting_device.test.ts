import type { CrashReportingService } from './crash_reporting_types';

// the device's Sentry SDK, scripted (its native half does not exist under Jest)
jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn(() => 'event-1') }));

/** The device file itself (Jest otherwise hands out the web layer for it). */
function deviceLayer(dsn: string): { CrashReporting: CrashReportingService; sentry: { init: jest.Mock; captureException: jest.Mock } } {
  let loaded: ReturnType<typeof deviceLayer> | null = null;
  jest.isolateModules(() => {
    jest.requireActual<typeof import('../utils/build_config')>('../utils/build_config').BuildConfig.overrideForTests({ sentryDsn: dsn });
    loaded = {
      CrashReporting: jest.requireActual<{ CrashReporting: CrashReportingService }>('./crash_reporting.ts').CrashReporting,
      sentry: jest.requireMock('@sentry/react-native'),
    };
  });
  return loaded!;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.clearAllMocks();
});
afterEach(() => {
  warn.mockRestore();
});

it.each([
  ['the build’s DSN', 1, 'https://key@o1.ingest.sentry.io/2'],
  ['no DSN', 0, ''],
])('with %s, start-up starts Sentry %i times and errors reach it as often', async (_name, times, dsn) => {
  const { CrashReporting, sentry } = deviceLayer(dsn);
  await CrashReporting.start();
  CrashReporting.record({ error: 'Error: x', fatal: false, kind: 'async', cause: new Error('x') });
  expect(sentry.init).toHaveBeenCalledTimes(times);
  expect(sentry.captureException).toHaveBeenCalledTimes(times);
  if (times) expect(sentry.init.mock.calls[0][0]).toMatchObject({ dsn, sendDefaultPii: false });
  expect(CrashReporting.reports()).toHaveLength(1);
});
