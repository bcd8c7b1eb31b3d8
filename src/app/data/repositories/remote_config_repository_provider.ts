/*
 * Provides the remote config repository, built on the remote config service, under its domain
 * interface.
 */
import { provider } from '../../provider';
import type { RemoteConfigRepository } from '../../domain/repositories/remote_config_repository';
import { remoteConfigServiceProvider } from '../data_sources/remote/remote_config_service_provider';
import { RemoteConfigRepositoryImpl } from './remote_config_repository_impl';

/**
 * Tests swap the Firebase side through container overrides and still read this provider.
 */
export const remoteConfigRepositoryProvider = provider<RemoteConfigRepository>(
  (ref) => new RemoteConfigRepositoryImpl(ref.read(remoteConfigServiceProvider)),
  { name: 'remoteConfigRepositoryProvider' },
);
