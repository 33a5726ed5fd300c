/** One error handed to crash reporting. */
export interface CrashReport {
  error: string;
  stack?: string;
  fatal: boolean;
  kind: 'toolkit' | 'async';
  /** The thrown value itself, when there is one: a crash service reads its stack from it. */
  cause?: unknown;
}

/** Turns a value into what a report may carry: secrets left out, identifiers cut short. */
export type Redaction = (value: unknown) => unknown;

export interface CrashReportingService {
  start(): Promise<void>;
  record(report: CrashReport): void;
  /** What this process has reported, newest last. */
  reports(): readonly CrashReport[];
  /** The app's redaction, wired once at start-up (this layer knows nothing of the app). */
  configure(options: { redact: Redaction }): void;
}
