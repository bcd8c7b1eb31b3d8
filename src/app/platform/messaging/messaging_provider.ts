import { provider } from '../../provider';
import { envProvider } from '../env/env_provider';
import { createMessaging } from './messaging_factory';
import type { Messaging } from './messaging';

// Kept for the process: its subscriptions and the launching message outlive every screen.
export const messagingProvider = provider<Messaging>((ref) => createMessaging(ref.read(envProvider)), {
  name: 'messagingProvider',
  keepAlive: true,
});
