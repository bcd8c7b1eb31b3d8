/*
 * Chooses where lifecycle changes come from: the App plugin in the native shell, page visibility
 * in a browser. Both sources report only `resumed` and `paused`, never the other states of the
 * type.
 */
import { provider } from '../../provider';
import { isNativePlatform } from '../platform_check';
import type { AppLifecycleSource } from './app_lifecycle_source';
import { CapacitorAppLifecycleSource } from './capacitor_app_lifecycle_source';
import { WebAppLifecycleSource } from './web_app_lifecycle_source';

export function createAppLifecycleSource(): AppLifecycleSource {
  return isNativePlatform() ? new CapacitorAppLifecycleSource() : new WebAppLifecycleSource();
}

export const appLifecycleSourceProvider = provider<AppLifecycleSource>(() => createAppLifecycleSource(), {
  name: 'appLifecycleSourceProvider',
  keepAlive: true,
});
