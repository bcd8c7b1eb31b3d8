/*
 * Feeds hand-made browser stores to the stored-account check, which answers false only when both
 * stores can be listed and neither holds the SDK's entry.
 */
import { describe, expect, it } from 'vitest';
import { mayHoldStoredAccount, type BrowserStores } from './stored_web_account';

/**
 * Like the real `Storage.key`, an index past the end gives null.
 */
const storage = (...keys: string[]): BrowserStores['localStorage'] => ({ length: keys.length, key: (i: number) => keys[i] ?? null });
const idb = (...names: string[]): BrowserStores['indexedDB'] => ({ databases: () => Promise.resolve(names.map((name) => ({ name, version: 1 }))) });

describe('mayHoldStoredAccount', () => {
  // The empty `indexedDB` object answers true before any key is read, while the rejected listing
  // gets there through the catch because the call is awaited.
  it.each<[string, BrowserStores, boolean]>([
    ['a fresh browser', { localStorage: storage('other'), indexedDB: idb('default') }, false],
    ['the SDK database', { localStorage: storage(), indexedDB: idb('default', 'firebaseLocalStorageDb') }, true],
    ['an account in local storage', { localStorage: storage('firebase:authUser:key:[DEFAULT]'), indexedDB: idb() }, true],
    ['no database listing', { localStorage: storage(), indexedDB: {} as BrowserStores['indexedDB'] }, true],
    ['a failing listing', { localStorage: storage(), indexedDB: { databases: () => Promise.reject(new Error('denied')) } }, true],
    ['no storage at all', {}, true],
  ])('%s: %s', async (_name, stores, expected) => {
    expect(await mayHoldStoredAccount(stores)).toBe(expected);
  });
});
