import { CrashReporting } from './crash_reporting';
import { routeErrorsToCrashReporting } from './error_hooks';

type Handler = (error: unknown, isFatal?: boolean) => void;

/** Installs the hooks over a stand-in of the global error utilities and returns its handler. */
function installedHandler(): Handler {
  let handler: Handler = () => {};
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (h: Handler) => {
      handler = h;
    },
  };
  routeErrorsToCrashReporting();
  return handler;
}

const original = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
afterAll(() => {
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = original;
});

describe('toolkit errors', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('records an error and lets the app go on', () => {
    const handler = installedHandler();
    const before = CrashReporting.reports().length;
    expect(() => handler(new TypeError('x is undefined'), true)).not.toThrow();
    expect(CrashReporting.reports().slice(before)).toEqual([expect.objectContaining({ error: 'TypeError: x is undefined', fatal: true, kind: 'toolkit' })]);
  });

  it('passes a module that has not loaded yet back to the loader that asked for it, unrecorded', () => {
    const handler = installedHandler();
    const before = CrashReporting.reports().length;
    const notYet = new Error('Requiring unknown module "1030".');
    expect(() => handler(notYet, true)).toThrow(notYet);
    expect(CrashReporting.reports().length).toBe(before);
  });
});
