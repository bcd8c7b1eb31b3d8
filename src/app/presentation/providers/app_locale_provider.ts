/*
 * Holds the stored locale as async state: build takes the use case from the container, keeps it
 * and hands over to getLocale.
 */
import type { Locale } from '../../core/locale';
import type { LocaleUseCase } from '../../domain/usecases/locale_use_case';
import { AsyncNotifier, asyncNotifierProvider } from '../../provider';
import { localeUseCaseProvider } from './locale_use_case_provider';

/** The stored application locale; undefined when nothing is stored. Read once per process. */
export class AppLocale extends AsyncNotifier<Locale | undefined> {
  private localeUseCase: LocaleUseCase | undefined;

  build(): Promise<Locale | undefined> {
    this.localeUseCase = this.ref.read(localeUseCaseProvider);
    return this.getLocale();
  }

  getLocale(): Promise<Locale | undefined> {
    // Rejects instead of throwing, so a caller that only handles the promise still sees the
    // failure.
    if (this.localeUseCase === undefined) return Promise.reject(new Error('AppLocale used before build'));
    return this.localeUseCase.getLocale();
  }
}

export const appLocaleProvider = asyncNotifierProvider(() => new AppLocale(), { name: 'appLocaleProvider' });
