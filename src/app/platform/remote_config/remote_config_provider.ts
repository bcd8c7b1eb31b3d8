/*
 * Chooses the remote config implementation from the platform and the environment, and offers the
 * result through a provider.
 */
import { provider } from '../../provider';
import type { Env } from '../env/env';
import { envProvider } from '../env/env_provider';
import { isDemoFirebaseProject } from '../firebase_app/demo_project';
import { isNativePlatform } from '../platform_check';
import { LocalRemoteConfig } from './local_remote_config';
import { NativeRemoteConfig } from './native_remote_config';
import type { RemoteConfig } from './remote_config';
import { WebRemoteConfig } from './web_remote_config';

export function createRemoteConfig(env: Env): RemoteConfig {
  // The platform is checked first, so a demo project in the native shell still gets the plugin;
  // the local defaults serve demo projects in a browser only.
  if (isNativePlatform()) return new NativeRemoteConfig();
  return isDemoFirebaseProject(env) ? new LocalRemoteConfig() : new WebRemoteConfig();
}

export const remoteConfigProvider = provider<RemoteConfig>((ref) => createRemoteConfig(ref.read(envProvider)), {
  name: 'remoteConfigProvider',
  keepAlive: true,
});
