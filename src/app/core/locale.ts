/** A language with an optional region, compared by value ("ja", "ja_JP"). */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  equals(other: Locale | null | undefined): boolean {
    return other != null && other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }

  copyWith(changes: { languageCode?: string; countryCode?: string }): Locale {
    return new Locale(changes.languageCode ?? this.languageCode, changes.countryCode ?? this.countryCode);
  }

  /** BCP 47 tag for Intl and Luxon ("ja-JP"). */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

/** The application speaks Japanese only. */
export const supportedLocales: readonly Locale[] = Object.freeze([new Locale('ja')]);
