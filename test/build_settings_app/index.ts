// A page-less bundle holding only what the app reads of its build settings; the check
// runs it and reads back what the build inlined.
import { BuildConfig } from '../../src/utils/build_config';

(globalThis as { buildSettings?: unknown }).buildSettings = BuildConfig.get();
