import type { DateTime } from 'luxon';
import { appConfig } from '../core/app_config';
import { LocalizationManager } from '../core/localization_manager';

/**
 * Our patterns use Unicode (ICU) date letters; Luxon reads a lone "E" as the weekday number,
 * so weekday runs are mapped to Luxon's names: E, EE, EEE -> EEE (short), EEEE -> EEEE (long).
 * Quoted literals pass unchanged.
 */
function toLuxonPattern(pattern: string): string {
  return pattern.replace(/'[^']*'|E+/g, (run) => {
    if (run.startsWith("'")) return run;
    return run.length >= 4 ? 'EEEE' : 'EEE';
  });
}

export const DateTimeExt = {
  /**
   * Formats in the language of the current configuration. Without a pattern, the default date
   * pattern of the installed texts (with the weekday when asked).
   */
  formatString(dateTime: DateTime, options: { format?: string; withWeekday?: boolean } = {}): string {
    const format =
      options.format ??
      (options.withWeekday
        ? LocalizationManager.getInstance().localizations.defaultDateFormatWithWeekday
        : LocalizationManager.getInstance().localizations.defaultDateFormat);
    return dateTime.setLocale(appConfig().locale.languageCode).toFormat(toLuxonPattern(format));
  },

  /** Same year, month and day, each in its own zone. */
  isSameDay(a: DateTime, b: DateTime): boolean {
    return a.year === b.year && a.month === b.month && a.day === b.day;
  },
};
