import { inMemoryCrashReporting } from './crash_reporting_core';

export type { CrashReport, CrashReportingService } from './crash_reporting_types';

/** The browser keeps its own layer: reports stay in memory and are printed. */
export const CrashReporting = inMemoryCrashReporting();
