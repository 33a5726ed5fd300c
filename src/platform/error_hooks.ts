import { CrashReporting } from './crash_reporting';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

const text = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));
const stack = (e: unknown) => (e instanceof Error ? e.stack : undefined);

/**
 * The bundler's module loader reports a module it does not hold yet through the global
 * handler before the code that asked for it can step in. Code loaded on first use is asked
 * for that way: its loader catches this error and fetches the code's own bundle. The error
 * is passed back to that caller; one that nobody catches still reaches crash reporting as
 * an uncaught error.
 */
function isModuleNotLoadedYet(error: unknown): boolean {
  return error instanceof Error && error.message.startsWith('Requiring unknown module');
}

/** Sends toolkit errors and uncaught asynchronous errors to crash reporting; the app goes on. */
export function routeErrorsToCrashReporting(): void {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (errorUtils) {
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (isModuleNotLoadedYet(error)) throw error;
      CrashReporting.record({ error: text(error), stack: stack(error), fatal: !!isFatal, kind: 'toolkit', cause: error });
    });
  }
  const target = globalThis as unknown as {
    addEventListener?: (type: string, fn: (event: { reason?: unknown; error?: unknown; preventDefault?: () => void }) => void) => void;
  };
  target.addEventListener?.('unhandledrejection', (event) => {
    CrashReporting.record({ error: text(event.reason), stack: stack(event.reason), fatal: false, kind: 'async', cause: event.reason });
    event.preventDefault?.();
  });
  target.addEventListener?.('error', (event) => {
    CrashReporting.record({ error: text(event.error), stack: stack(event.error), fatal: false, kind: 'toolkit', cause: event.error });
  });
}
