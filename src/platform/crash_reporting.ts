/** Crash reporting. Our own stand-in keeps the reports in memory and prints them. */
export interface CrashReport {
  error: string;
  stack?: string;
  fatal: boolean;
  kind: 'toolkit' | 'async';
}

const reports: CrashReport[] = [];

export const CrashReporting = {
  async start(): Promise<void> {},
  record(report: CrashReport): void {
    reports.push(report);
    console.warn(`Crash report (${report.kind}): ${report.error}`);
  },
  reports(): readonly CrashReport[] {
    return reports;
  },
};
