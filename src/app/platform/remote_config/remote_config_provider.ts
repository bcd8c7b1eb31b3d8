import { provider } from '../../provider';
import type { Env } from '../env/env';
import { envProvider } from '../env/env_provider';
import { isNativePlatform } from '../platform_check';
import { LocalRemoteConfig } from './local_remote_config';
import { NativeRemoteConfig } from './native_remote_config';
import type { RemoteConfig } from './remote_config';
import { WebRemoteConfig } from './web_remote_config';

/** A project id starting with "demo-" is the local emulator project: no Google service behind it. */
export const isLocalFirebaseProject = (env: Env): boolean => (env.get('FIREBASE_PROJECT_ID') ?? '').startsWith('demo-');

export function createRemoteConfig(env: Env): RemoteConfig {
  if (isNativePlatform()) return new NativeRemoteConfig();
  return isLocalFirebaseProject(env) ? new LocalRemoteConfig() : new WebRemoteConfig();
}

export const remoteConfigProvider = provider<RemoteConfig>((ref) => createRemoteConfig(ref.read(envProvider)), {
  name: 'remoteConfigProvider',
  keepAlive: true,
});
