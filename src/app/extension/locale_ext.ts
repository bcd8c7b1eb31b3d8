import { Locale, supportedLocales } from '../core/locale';

/** Language choice of the date picker. */
export type DatePickerLocaleType = 'ja' | 'en';

export const LocaleExt = {
  /** The supported locale of that language code, else Japanese of Japan. */
  fromString(text: string): Locale {
    return supportedLocales.find((l) => l.languageCode === text) ?? new Locale('ja', 'JP');
  },

  localeType(locale: Locale): DatePickerLocaleType {
    return locale.languageCode === 'en' ? 'en' : 'ja';
  },
};
