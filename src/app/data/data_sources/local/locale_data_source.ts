import type { Locale } from '../../../core/locale';
import { LocaleExt } from '../../../extension/locale_ext';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';

/** Preference key of the stored application locale (a language code); the application only reads it. */
export const LOCALE_PREFERENCE_KEY = 'locale';

/**
 * Owns the preference key "locale". Reads only: nothing in the application writes it.
 * Errors of the preference store reach the caller.
 */
export class LocaleDataSource {
  constructor(private readonly preferences: PreferenceStore) {}

  /** Undefined when unset; any stored text reads as a Japanese locale. */
  async get(): Promise<Locale | undefined> {
    const text = await this.preferences.getString(LOCALE_PREFERENCE_KEY);
    return text === undefined ? undefined : LocaleExt.fromString(text);
  }
}
