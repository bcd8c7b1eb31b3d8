/*
 * Holds the app's current settings as one frozen value in a module variable. Readers call
 * appConfig(); writers derive a copy with copyWith and hand it to setAppConfig, which swaps the
 * reference. Nothing is notified of the swap, so code that needs the latest settings has to call
 * appConfig() again.
 */
import { ApiTarget } from '../data/enum/api_target';
import { Locale } from './locale';

export type Brightness = 'light' | 'dark';

export const APP_FLAVOR = 'prod';

interface AppConfigFields {
  readonly flavor: string;
  readonly isAppForeground: boolean;
  readonly locale: Locale;
  readonly brightness?: Brightness;
  readonly apiTarget: ApiTarget;
}

/** Process-wide settings; never changed in place, replaced as a whole by copies. */
export class AppConfig implements AppConfigFields {
  readonly flavor: string;
  readonly isAppForeground: boolean;
  readonly locale: Locale;
  readonly brightness?: Brightness;
  readonly apiTarget: ApiTarget;

  constructor(fields: AppConfigFields) {
    this.flavor = fields.flavor;
    this.isAppForeground = fields.isAppForeground;
    this.locale = fields.locale;
    if (fields.brightness !== undefined) this.brightness = fields.brightness;
    this.apiTarget = fields.apiTarget;
    // Must stay last, since assigning a field after the freeze throws. The freeze is shallow and
    // does not reach into the Locale object.
    Object.freeze(this);
  }

  static initial(): AppConfig {
    return new AppConfig({ flavor: APP_FLAVOR, isAppForeground: true, locale: new Locale('ja'), apiTarget: ApiTarget.prod });
  }

  /** A copy with the given changes; `brightness: null` clears it. */
  copyWith(changes: Partial<Omit<AppConfigFields, 'brightness'>> & { brightness?: Brightness | null }): AppConfig {
    // Null has to be told apart from absent before the ?? fallback, which treats both alike.
    // Starting from 'dark', { brightness: null } gives undefined, while {} keeps 'dark'.
    const brightness = changes.brightness === null ? undefined : (changes.brightness ?? this.brightness);
    return new AppConfig({
      flavor: changes.flavor ?? this.flavor,
      isAppForeground: changes.isAppForeground ?? this.isAppForeground,
      locale: changes.locale ?? this.locale,
      ...(brightness !== undefined ? { brightness } : {}),
      apiTarget: changes.apiTarget ?? this.apiTarget,
    });
  }

  /**
   * Compares by value: locales go through their own equals, so two separately built configs can
   * match. Null or undefined gives false.
   */
  equals(other: AppConfig | null | undefined): boolean {
    return (
      other != null &&
      other.flavor === this.flavor &&
      other.isAppForeground === this.isAppForeground &&
      other.locale.equals(this.locale) &&
      other.brightness === this.brightness &&
      other.apiTarget === this.apiTarget
    );
  }

  toString(): string {
    return (
      `AppConfig(flavor: ${this.flavor}, isAppForeground: ${this.isAppForeground}, locale: ${this.locale.toString()}, ` +
      `brightness: ${this.brightness ?? 'null'}, apiTarget: ${this.apiTarget})`
    );
  }
}

/**
 * Set once when the module loads, so appConfig() has a value before any setAppConfig call. A
 * config fetched earlier keeps its old values after a replacement.
 */
let current = AppConfig.initial();

/** The current configuration value. */
export function appConfig(): AppConfig {
  return current;
}

/** Replaces the current value; writers pass a copy made with `copyWith`. */
export function setAppConfig(next: AppConfig): void {
  current = next;
}
