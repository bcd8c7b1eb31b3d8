/*
 * Builds the e-mail account service around the auth client the container supplies, so overriding
 * that client reaches it too.
 */
import { provider } from '../../../provider';
import { authClientProvider } from '../../../platform/auth/auth_client_provider';
import { FirebaseAuthService } from './firebase_auth_service';

export const firebaseAuthServiceProvider = provider<FirebaseAuthService>(
  (ref) => new FirebaseAuthService(ref.read(authClientProvider)),
  { name: 'firebaseAuthServiceProvider' },
);
