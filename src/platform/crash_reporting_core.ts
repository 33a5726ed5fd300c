import type { Breadcrumb, ErrorEvent, ReactNativeOptions } from '@sentry/react-native';
import type { CrashReport, CrashReportingService, Redaction } from './crash_reporting_types';

/** The calls of @sentry/react-native this layer makes; tests hand in a scripted one. */
export interface CrashSdk {
  init(options: ReactNativeOptions): void;
  captureException(exception: unknown, hint?: { level?: 'fatal' | 'error'; tags?: Record<string, string> }): string;
}

/** Until the app wires its own, nothing that could hold personal data leaves the device. */
const dropAll: Redaction = () => undefined;

/**
 * The SDK's own handler of uncaught errors is left out: the app's error hooks already route
 * those errors here, and each would be reported twice.
 */
const OWN_ERROR_HANDLERS = 'ReactNativeErrorHandlers';

const withoutQuery = (url: unknown) => (typeof url === 'string' ? url.split(/[?#]/)[0] : url);

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/**
 * A breadcrumb as it may leave the device: log lines are dropped (they carry whole answers,
 * names and e-mail addresses among them), addresses lose their query, data is redacted.
 */
export function scrubBreadcrumb(breadcrumb: Breadcrumb, redact: Redaction): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  const out: Breadcrumb = { ...breadcrumb };
  if (out.data) {
    const data = asRecord(redact(out.data)) ?? {};
    if ('url' in data) data.url = withoutQuery(data.url);
    if ('to' in data) data.to = withoutQuery(data.to);
    if ('from' in data) data.from = withoutQuery(data.from);
    out.data = data;
  }
  if (typeof out.message === 'string' && /^https?:/i.test(out.message)) out.message = withoutQuery(out.message) as string;
  return out;
}

/**
 * An event as it may leave the device: no user, no request, no device name; its extra data,
 * contexts and tags redacted as the app's log lines are; its breadcrumbs scrubbed.
 */
export function scrubEvent(event: ErrorEvent, redact: Redaction): ErrorEvent {
  const out: ErrorEvent = { ...event };
  delete out.user;
  delete out.request;
  delete out.server_name;
  if (out.extra) out.extra = asRecord(redact(out.extra)) ?? {};
  if (out.tags) out.tags = (asRecord(redact(out.tags)) ?? {}) as ErrorEvent['tags'];
  if (out.contexts) {
    const contexts: NonNullable<ErrorEvent['contexts']> = {};
    for (const [name, context] of Object.entries(out.contexts)) {
      const kept = asRecord(redact(context));
      if (!kept) continue;
      if (name === 'device') delete kept.name;
      contexts[name] = kept;
    }
    out.contexts = contexts;
  }
  if (out.breadcrumbs) {
    out.breadcrumbs = out.breadcrumbs.map((b) => scrubBreadcrumb(b, redact)).filter((b): b is Breadcrumb => b !== null);
  }
  return out;
}

/** The layer every build has: reports are kept in memory and printed. */
export function inMemoryCrashReporting(): CrashReportingService {
  const reports: CrashReport[] = [];
  return {
    async start() {},
    record(report) {
      reports.push(report);
      console.warn(`Crash report (${report.kind}): ${report.error}`);
    },
    reports: () => reports,
    configure() {},
  };
}

/**
 * Crash reporting through Sentry when `dsn()` names one, started once; otherwise, or when the
 * SDK fails to start, the in-memory layer alone. Either way reports are also kept and printed.
 * The DSN is read when started and held by the SDK only.
 */
export function crashReportingFor(sdk: CrashSdk, dsn: () => string): CrashReportingService {
  const local = inMemoryCrashReporting();
  let redact: Redaction = dropAll;
  let state: 'idle' | 'started' | 'off' = 'idle';
  return {
    async start() {
      if (state !== 'idle') return;
      const address = dsn().trim();
      if (!address) {
        state = 'off';
        return;
      }
      try {
        sdk.init({
          dsn: address,
          sendDefaultPii: false,
          attachScreenshot: false,
          attachViewHierarchy: false,
          integrations: (defaults) => defaults.filter((integration) => integration.name !== OWN_ERROR_HANDLERS),
          beforeSend: (event) => scrubEvent(event, redact),
          beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb, redact),
        });
        state = 'started';
      } catch (e) {
        state = 'off';
        console.warn(`Crash reporting could not start => ${e instanceof Error ? e.message : String(e)}`);
      }
    },
    record(report) {
      local.record(report);
      if (state !== 'started') return;
      const cause = report.cause instanceof Error ? report.cause : Object.assign(new Error(report.error), report.stack ? { stack: report.stack } : {});
      try {
        sdk.captureException(cause, { level: report.fatal ? 'fatal' : 'error', tags: { kind: report.kind } });
      } catch {
        // reporting an error never raises another
      }
    },
    reports: () => local.reports(),
    configure(options) {
      redact = options.redact;
    },
  };
}
