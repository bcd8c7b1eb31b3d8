/*
 * Answers the stored locale by passing the call straight to the local data source, so undefined
 * and rejections reach the caller unchanged.
 */
import type { Locale } from '../../core/locale';
import type { LocaleRepository } from '../../domain/repositories/locale_repository';
import type { LocaleDataSource } from '../data_sources/local/locale_data_source';

export class LocaleRepositoryImpl implements LocaleRepository {
  constructor(private readonly localeDataSource: LocaleDataSource) {}

  get(): Promise<Locale | undefined> {
    return this.localeDataSource.get();
  }
}
