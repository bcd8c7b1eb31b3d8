import { provider } from '../../provider';
import { envProvider } from '../env/env_provider';
import type { AuthClient } from './auth_client';
import { createAuthClient } from './auth_client_factory';

/**
 * One sign-in client for the process: it connects to the emulator once and holds the SDK's auth,
 * which must not be connected twice. Tests override it with `FakeAuthClient` or a `WebAuthClient`.
 */
export const authClientProvider = provider<AuthClient>((ref) => createAuthClient(ref.read(envProvider)), {
  name: 'authClientProvider',
  keepAlive: true,
});
