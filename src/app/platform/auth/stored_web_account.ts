/** Where the browser SDK keeps a signed-in account (its IndexedDB database, or local storage as a fallback). */
const SDK_DATABASE = 'firebaseLocalStorageDb';
const SDK_KEY_PREFIX = 'firebase:authUser:';

export interface BrowserStores {
  localStorage?: Pick<Storage, 'length' | 'key'>;
  indexedDB?: Pick<IDBFactory, 'databases'>;
}

/**
 * False only when the browser plainly holds no account of the sign-in SDK: then signing out has
 * nothing to do and the SDK need not load. Anything it cannot tell counts as "may hold one".
 */
export async function mayHoldStoredAccount(stores: BrowserStores = globalThis): Promise<boolean> {
  try {
    const storage = stores.localStorage;
    const databases = stores.indexedDB?.databases;
    if (storage === undefined || databases === undefined) return true;
    for (let i = 0; i < storage.length; i += 1) if (storage.key(i)?.startsWith(SDK_KEY_PREFIX) === true) return true;
    const names = await databases.call(stores.indexedDB);
    return names.some((d) => d.name === SDK_DATABASE);
  } catch {
    return true;
  }
}
