import { isDemoFirebaseProject } from '../firebase_app/demo_project';
import type { Env } from '../env/env';
import { isNativePlatform } from '../platform_check';
import { FakeMessaging } from './fake_messaging';
import type { Messaging } from './messaging';
import { NativeMessaging } from './native_messaging';
import { WebMessaging } from './web_messaging';

/** Cloud Messaging in the Android shell; the JS SDK in a browser, or memory for a local demo project. */
export function createMessaging(env: Env): Messaging {
  if (isNativePlatform()) return new NativeMessaging();
  return isDemoFirebaseProject(env) ? new FakeMessaging() : new WebMessaging();
}
