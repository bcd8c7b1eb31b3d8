/*
 * Wraps the platform's remote configuration in a service whose boolean reads give false instead of
 * failing.
 */
import { provider } from '../../../provider';
import { remoteConfigProvider } from '../../../platform/remote_config/remote_config_provider';
import { RemoteConfigService } from './remote_config_service';

export const remoteConfigServiceProvider = provider(
  (ref) => new RemoteConfigService(ref.read(remoteConfigProvider)),
  {
    name: 'remoteConfigServiceProvider',
  },
);
