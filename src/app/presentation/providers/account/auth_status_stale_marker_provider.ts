import { provider } from '../../../provider';
import { authStatusProvider } from './auth_status_provider';

/** Lets a screen mark the sign-in state stale, so that its next reader reads it anew. */
export interface AuthStatusStaleMarker {
  markStale(): void;
}

export const authStatusStaleMarkerProvider = provider<AuthStatusStaleMarker>(
  (ref) => ({ markStale: () => ref.invalidate(authStatusProvider) }),
  { name: 'authStatusStaleMarkerProvider' },
);
