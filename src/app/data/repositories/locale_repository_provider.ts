/*
 * Builds the locale repository from the local data source's provider; an override of that provider
 * therefore changes what the repository reads.
 */
import { provider } from '../../provider';
import type { LocaleRepository } from '../../domain/repositories/locale_repository';
import { localeDataSourceProvider } from '../data_sources/local/locale_data_source_provider';
import { LocaleRepositoryImpl } from './locale_repository_impl';

export const localeRepositoryProvider = provider<LocaleRepository>(
  (ref) => new LocaleRepositoryImpl(ref.read(localeDataSourceProvider)),
  { name: 'localeRepositoryProvider' },
);
