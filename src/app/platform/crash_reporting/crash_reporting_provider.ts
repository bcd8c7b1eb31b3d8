import { provider } from '../../provider';
import type { CrashReporting } from './crash_reporting';
import { createCrashReporting } from './crash_reporting_factory';

// One reporter for the process; tests override this provider with `FakeCrashReporting`.
export const crashReportingProvider = provider<CrashReporting>(() => createCrashReporting(), {
  name: 'crashReportingProvider',
  keepAlive: true,
});
