import type { Breadcrumb, ErrorEvent, ReactNativeOptions } from '@sentry/react-native';
import { redactForLog } from '../utils/log_redaction';
import { crashReportingFor, scrubBreadcrumb, scrubEvent, type CrashSdk } from './crash_reporting_core';

/** A scripted Sentry: keeps the options it was started with and what it was asked to capture. */
function scriptedSentry(script: { initFails?: boolean } = {}) {
  const inits: ReactNativeOptions[] = [];
  const captured: { exception: unknown; hint: unknown }[] = [];
  const sdk: CrashSdk = {
    init(options) {
      if (script.initFails) throw new Error('native module missing');
      inits.push(options);
    },
    captureException(exception, hint) {
      captured.push({ exception, hint });
      return 'event-1';
    },
  };
  return { sdk, inits, captured };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

const report = { error: 'TypeError: x is undefined', fatal: true, kind: 'toolkit' as const };

describe('starting', () => {
  it.each([
    ['no DSN', '', 0],
    ['a blank DSN', '   ', 0],
    ['a DSN', 'https://key@o1.ingest.sentry.io/2', 1],
  ])('with %s starts Sentry %i times, however often asked', async (_name, dsn, times) => {
    const sentry = scriptedSentry();
    const layer = crashReportingFor(sentry.sdk, () => dsn);
    await layer.start();
    await layer.start();
    expect(sentry.inits).toHaveLength(times);
  });

  it('sends no personal data and leaves uncaught errors to the app’s own hooks', async () => {
    const sentry = scriptedSentry();
    await crashReportingFor(sentry.sdk, () => 'https://key@o1.ingest.sentry.io/2').start();
    const options = sentry.inits[0];
    expect(options).toMatchObject({ dsn: 'https://key@o1.ingest.sentry.io/2', sendDefaultPii: false, attachScreenshot: false, attachViewHierarchy: false });
    const defaults = [{ name: 'ReactNativeErrorHandlers' }, { name: 'Release' }, { name: 'DeviceContext' }] as never;
    const kept = (options.integrations as (d: { name: string }[]) => { name: string }[])(defaults);
    expect(kept.map((i) => i.name)).toEqual(['Release', 'DeviceContext']);
  });

  it('stays on the device layer when the SDK fails to start', async () => {
    const sentry = scriptedSentry({ initFails: true });
    const layer = crashReportingFor(sentry.sdk, () => 'https://key@o1.ingest.sentry.io/2');
    await expect(layer.start()).resolves.toBeUndefined();
    layer.record(report);
    expect(sentry.captured).toEqual([]);
    expect(layer.reports()).toEqual([report]);
    expect(warn).toHaveBeenCalledWith('Crash reporting could not start => native module missing');
  });
});

describe('reporting', () => {
  it.each([
    ['a fatal toolkit error', { ...report, cause: new TypeError('x is undefined') }, 'fatal', 'toolkit'],
    ['an uncaught async error', { error: 'Error: late', fatal: false, kind: 'async' as const, cause: new Error('late') }, 'error', 'async'],
  ])('sends %s as the error itself, with its level and kind, and keeps it', async (_name, given, level, kind) => {
    const sentry = scriptedSentry();
    const layer = crashReportingFor(sentry.sdk, () => 'https://key@o1.ingest.sentry.io/2');
    await layer.start();
    layer.record(given);
    expect(sentry.captured).toEqual([{ exception: given.cause, hint: { level, tags: { kind } } }]);
    expect(layer.reports()).toEqual([given]);
  });

  it('sends a thrown value that is not an error as one with its text and stack', async () => {
    const sentry = scriptedSentry();
    const layer = crashReportingFor(sentry.sdk, () => 'https://key@o1.ingest.sentry.io/2');
    await layer.start();
    layer.record({ error: 'boom', stack: 'at here', fatal: false, kind: 'async', cause: 'boom' });
    const sent = sentry.captured[0].exception as Error;
    expect([sent instanceof Error, sent.message, sent.stack]).toEqual([true, 'boom', 'at here']);
  });

  it('keeps and prints reports without a DSN, sending nothing', async () => {
    const sentry = scriptedSentry();
    const layer = crashReportingFor(sentry.sdk, () => '');
    await layer.start();
    layer.record(report);
    expect(sentry.captured).toEqual([]);
    expect(layer.reports()).toEqual([report]);
    expect(warn).toHaveBeenCalledWith('Crash report (toolkit): TypeError: x is undefined');
  });
});

describe('what leaves the device', () => {
  const event = (): ErrorEvent =>
    ({
      type: undefined,
      message: 'boom',
      user: { id: 'u1', email: 'ada@example.test', ip_address: '10.0.0.1' },
      request: { url: 'https://api.example.test/x?userId=u1' },
      server_name: "Ada's phone",
      extra: { body: { password: 'pw', fcmToken: 'fcm-abcdefghij', email: 'ada@example.test' }, zegoAppSign: 'sign-secret' },
      tags: { kind: 'toolkit', deviceId: 'device-0123456789' },
      contexts: { device: { name: "Ada's phone", model: 'Pixel 8' }, app: { app_name: 'Vidora' } },
      breadcrumbs: [
        { category: 'console', message: 'Login Api Response => {"user":{"email":"ada@example.test"}}' },
        { category: 'fetch', type: 'http', data: { url: 'https://api.example.test/client/user/profile?userId=u1&key=k', method: 'GET', status_code: 200 } },
        { category: 'navigation', data: { from: '/Splash?x=1', to: '/Home' } },
      ],
    }) as ErrorEvent;

  it('strips what the log lines strip, the user, the request and the device name', () => {
    const out = scrubEvent(event(), redactForLog);
    expect(out).not.toHaveProperty('user');
    expect(out).not.toHaveProperty('request');
    expect(out).not.toHaveProperty('server_name');
    expect(out.extra).toEqual({ body: { fcmToken: 'fcm-ab…', email: 'ada@example.test' } });
    expect(out.tags).toEqual({ kind: 'toolkit', deviceId: 'device…' });
    expect(out.contexts).toEqual({ device: { model: 'Pixel 8' }, app: { app_name: 'Vidora' } });
    expect(out.breadcrumbs).toEqual([
      { category: 'fetch', type: 'http', data: { url: 'https://api.example.test/client/user/profile', method: 'GET', status_code: 200 } },
      { category: 'navigation', data: { from: '/Splash', to: '/Home' } },
    ]);
    expect(JSON.stringify(out)).not.toMatch(/pw|sign-secret|fcm-abcdefghij|device-0123456789|userId=u1/);
  });

  it('sends no data at all before the app hands over its redaction', async () => {
    const sentry = scriptedSentry();
    const layer = crashReportingFor(sentry.sdk, () => 'https://key@o1.ingest.sentry.io/2');
    await layer.start();
    const beforeSend = sentry.inits[0].beforeSend as (e: ErrorEvent, hint: object) => ErrorEvent;
    expect(beforeSend(event(), {})).toMatchObject({ extra: {}, tags: {}, contexts: {} });
    layer.configure({ redact: redactForLog });
    expect(beforeSend(event(), {}).tags).toEqual({ kind: 'toolkit', deviceId: 'device…' });
    const beforeBreadcrumb = sentry.inits[0].beforeBreadcrumb as (b: Breadcrumb) => Breadcrumb | null;
    expect(beforeBreadcrumb({ category: 'console', message: 'x' })).toBeNull();
  });

  it('cuts the query from an address given as a breadcrumb message', () => {
    expect(scrubBreadcrumb({ category: 'xhr', message: 'https://a.test/p?token=t' }, redactForLog)).toEqual({ category: 'xhr', message: 'https://a.test/p' });
  });
});
