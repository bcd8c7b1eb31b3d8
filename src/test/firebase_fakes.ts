/*
 * Builds one fake for each of four platform services and, from those same instances, the provider
 * overrides that put them in a container. A test passes `overrides` to its container, runs the
 * code under test, and then inspects the named fakes, which hold whatever that code did through
 * the providers. Work that was started without being awaited may still be pending at that point,
 * so `settle` is awaited between the action and the inspection.
 */
import { FakeAnalytics } from '../app/platform/analytics/fake_analytics';
import { analyticsProvider } from '../app/platform/analytics/analytics_provider';
import { crashReportingProvider } from '../app/platform/crash_reporting/crash_reporting_provider';
import { FakeCrashReporting } from '../app/platform/crash_reporting/fake_crash_reporting';
import { FakeMessaging } from '../app/platform/messaging/fake_messaging';
import { messagingProvider } from '../app/platform/messaging/messaging_provider';
import { FakeRemoteConfig } from '../app/platform/remote_config/fake_remote_config';
import { remoteConfigProvider } from '../app/platform/remote_config/remote_config_provider';
import type { Override } from '../app/provider';

export interface FirebaseFakes {
  readonly analytics: FakeAnalytics;
  readonly messaging: FakeMessaging;
  readonly remoteConfig: FakeRemoteConfig;
  readonly crashReporting: FakeCrashReporting;
  /** Overrides of the four platform providers with these fakes. */
  readonly overrides: Override[];
}

/** Fresh fakes of analytics, messaging, remote configuration and crash reporting, per test. */
export function firebaseFakes(): FirebaseFakes {
  const analytics = new FakeAnalytics();
  const messaging = new FakeMessaging();
  const remoteConfig = new FakeRemoteConfig();
  const crashReporting = new FakeCrashReporting();
  return {
    analytics,
    messaging,
    remoteConfig,
    crashReporting,
    overrides: [
      analyticsProvider.overrideWithValue(analytics),
      messagingProvider.overrideWithValue(messaging),
      remoteConfigProvider.overrideWithValue(remoteConfig),
      crashReportingProvider.overrideWithValue(crashReporting),
    ],
  };
}

/** Settles the promises started so far (fire-and-forget work) before a test inspects the fakes. */
export async function settle(): Promise<void> {
  // Each pass gives up one microtask turn, so a chain of a few `then` steps can move on.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  // A timer callback runs after the microtask queue has drained, so longer promise chains finish
  // as well. If `setTimeout` is faked, this waits until the test advances the clock.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
