import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './preference_store';

/**
 * @capacitor/preferences: SharedPreferences on Android, localStorage (prefix "CapacitorStorage.")
 * in the browser, so one implementation serves both. Integers are kept as their decimal text.
 */
export class CapacitorPreferenceStore implements PreferenceStore {
  async getString(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  async getInt(key: string): Promise<number | undefined> {
    const text = await this.getString(key);
    return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`preference ${key}: not an integer: ${value}`));
    return this.setString(key, String(value));
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
