import { isNativePlatform } from '../platform_check';
import type { CrashReporting } from './crash_reporting';
import { NativeCrashReporting } from './native_crash_reporting';
import { WebCrashReporting } from './web_crash_reporting';

/** Crashlytics in the Android shell, memory and console in the browser. */
export function createCrashReporting(): CrashReporting {
  return isNativePlatform() ? new NativeCrashReporting() : new WebCrashReporting();
}
