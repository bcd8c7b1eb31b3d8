/*
 * Keeps preferences as text in a map that tests can seed through the constructor and inspect
 * directly. Integers go through the string methods, so they share the same map and the same
 * failure switch.
 */
import type { PreferenceStore } from './preference_store';

/** In memory, for tests. */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  /**
   * While this is not undefined, reads, writes and removals reject with it before touching the
   * map, so a failed write leaves the old value.
   */
  failWith: unknown;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private check(): Promise<void> {
    return this.failWith !== undefined ? Promise.reject(this.failWith) : Promise.resolve();
  }

  async getString(key: string): Promise<string | undefined> {
    await this.check();
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await this.check();
    this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | undefined> {
    const text = await this.getString(key);
    return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    await this.check();
    this.values.delete(key);
  }
}
