import type { Locale } from '../../core/locale';

/** The stored application locale. */
export interface LocaleRepository {
  /** Undefined when nothing is stored. */
  get(): Promise<Locale | undefined>;
}
