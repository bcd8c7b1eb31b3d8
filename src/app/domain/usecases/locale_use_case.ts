import type { Locale } from '../../core/locale';
import type { LocaleRepository } from '../repositories/locale_repository';

export class LocaleUseCase {
  constructor(private readonly localeRepository: LocaleRepository) {}

  /** The stored locale (always Japanese), or undefined when none is stored. */
  getLocale(): Promise<Locale | undefined> {
    return this.localeRepository.get();
  }
}
