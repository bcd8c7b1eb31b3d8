import type { Env } from '../env/env';
import { isNativePlatform } from '../platform_check';
import type { AuthClient } from './auth_client';
import { NativeAuthClient } from './native_auth_client';
import { WebAuthClient } from './web_auth_client';

/** The native SDK through the plugin in the Android shell; the JS SDK in a browser. */
export function createAuthClient(env: Env): AuthClient {
  return isNativePlatform() ? new NativeAuthClient(env) : new WebAuthClient(env);
}
