import type { PreferenceStore } from '../../../platform/preferences/preference_store';

/** Preference keys of the fortune-telling results and dates. */
export const FortuneTellingPreferenceKey = Object.freeze({
  luckyItemContents: 'luckyItemContents',
  lastLuckyItemDate: 'lastLuckyItemDate',
  lastTarotReadingDate: 'lastTarotReadingDate',
});

/**
 * Owns the preference keys "luckyItemContents", "lastLuckyItemDate" and "lastTarotReadingDate".
 * Each call reads or writes its one key; a save resolves once the store has written it. The dates
 * are texts in whatever form the caller chose; nothing has a default (unset reads as undefined).
 */
export class FortuneTellingDataSource {
  constructor(private readonly preferences: PreferenceStore) {}

  getLuckyItemResult(): Promise<string | undefined> {
    return this.preferences.getString(FortuneTellingPreferenceKey.luckyItemContents);
  }

  saveLuckyItemResult(text: string): Promise<void> {
    return this.preferences.setString(FortuneTellingPreferenceKey.luckyItemContents, text);
  }

  getLastLuckyItemDate(): Promise<string | undefined> {
    return this.preferences.getString(FortuneTellingPreferenceKey.lastLuckyItemDate);
  }

  saveLastLuckyItemDate(date: string): Promise<void> {
    return this.preferences.setString(FortuneTellingPreferenceKey.lastLuckyItemDate, date);
  }

  getLastTarotReadingDate(): Promise<string | undefined> {
    return this.preferences.getString(FortuneTellingPreferenceKey.lastTarotReadingDate);
  }

  saveLastTarotReadingDate(date: string): Promise<void> {
    return this.preferences.setString(FortuneTellingPreferenceKey.lastTarotReadingDate, date);
  }
}
