/*
 * Wires the fortune-telling repository to its local data source from the same container and
 * exposes only the domain interface to those who read it.
 */
import { provider } from '../../provider';
import type { FortuneTellingRepository } from '../../domain/repositories/fortune_telling_repository';
import { fortuneTellingDataSourceProvider } from '../data_sources/local/fortune_telling_data_source_provider';
import { FortuneTellingRepositoryImpl } from './fortune_telling_repository_impl';

export const fortuneTellingRepositoryProvider = provider<FortuneTellingRepository>(
  (ref) => new FortuneTellingRepositoryImpl(ref.read(fortuneTellingDataSourceProvider)),
  { name: 'fortuneTellingRepositoryProvider' },
);
