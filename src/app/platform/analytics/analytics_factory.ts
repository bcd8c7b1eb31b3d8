import type { Env } from '../env/env';
import { isDemoFirebaseProject } from '../firebase_app/demo_project';
import { isNativePlatform } from '../platform_check';
import type { Analytics } from './analytics';
import { FakeAnalytics } from './fake_analytics';
import { NativeAnalytics } from './native_analytics';
import { WebAnalytics } from './web_analytics';

/** Firebase Analytics in the Android shell; the JS SDK in a browser, or an in-memory log for a demo project. */
export function createAnalytics(env: Env): Analytics {
  if (isNativePlatform()) return new NativeAnalytics();
  return isDemoFirebaseProject(env) ? new FakeAnalytics() : new WebAnalytics();
}
