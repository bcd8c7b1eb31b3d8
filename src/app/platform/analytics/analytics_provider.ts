import { provider } from '../../provider';
import { envProvider } from '../env/env_provider';
import type { Analytics } from './analytics';
import { createAnalytics } from './analytics_factory';

/** One analytics client for the process; tests override it with `FakeAnalytics`. */
export const analyticsProvider = provider<Analytics>((ref) => createAnalytics(ref.read(envProvider)), {
  name: 'analyticsProvider',
  keepAlive: true,
});
