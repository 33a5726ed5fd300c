import * as Sentry from '@sentry/react-native';
import { BuildConfig } from '../utils/build_config';
import { crashReportingFor } from './crash_reporting_core';

export type { CrashReport, CrashReportingService } from './crash_reporting_types';

/** Sentry when the build names a DSN; without one, reports stay in memory and are printed. */
export const CrashReporting = crashReportingFor(Sentry, () => BuildConfig.get().sentryDsn);
