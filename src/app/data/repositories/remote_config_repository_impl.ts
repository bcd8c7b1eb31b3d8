/*
 * Reads boolean remote config flags by passing the key straight to the service, whose answer,
 * fallback included, is returned unchanged.
 */
import type { RemoteConfigRepository } from '../../domain/repositories/remote_config_repository';
import type { RemoteConfigService } from '../data_sources/remote/remote_config_service';

export class RemoteConfigRepositoryImpl implements RemoteConfigRepository {
  constructor(private readonly remoteConfigService: RemoteConfigService) {}

  fetchBoolValue(key: string): Promise<boolean> {
    return this.remoteConfigService.getBool(key);
  }
}
