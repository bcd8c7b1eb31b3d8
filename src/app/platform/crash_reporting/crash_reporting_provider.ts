import { provider } from '../../provider';
import type { CrashReporting } from './crash_reporting';
import { FakeCrashReporting } from './fake_crash_reporting';

// Provisional: the start-up code picks the platform reporter; tests override this provider.
export const crashReportingProvider = provider<CrashReporting>(() => new FakeCrashReporting(), {
  name: 'crashReportingProvider',
  keepAlive: true,
});
