/*
 * Provides the Japanese texts for a requested locale. Support is decided by language code alone,
 * so a region makes no difference, and load repeats the isSupported test itself, throwing for a
 * caller that did not ask first.
 */
import type { Locale } from '../app/core/locale';
import type { AppLocalizations, AppLocalizationsDelegate } from './app_localizations';
import { AppLocalizationsJa } from './app_localizations_ja';

export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: Locale) {
    super(`AppLocalizations: unsupported locale "${locale.toString()}"`);
    this.name = 'UnsupportedLocaleError';
  }
}

/** Japanese only: loads at once and never asks to reload. */
export const appLocalizationsDelegate: AppLocalizationsDelegate = {
  isSupported: (locale) => locale.languageCode === 'ja',
  load(locale: Locale): AppLocalizations {
    if (locale.languageCode !== 'ja') throw new UnsupportedLocaleError(locale);
    return new AppLocalizationsJa();
  },
  // The texts are constants, so a reload could bring nothing new.
  shouldReload: () => false,
};
