import type { Page } from '@playwright/test';

// The app's Dexie database (app_database.ts).
const DATABASE = 'default';

/** Runs `change` on every record of one object store of the app's database, committed before it returns. */
export async function changeRecords(page: Page, table: string, change: string): Promise<void> {
  await page.evaluate(
    async ({ database, table, change }) => {
      const apply = new Function('record', `return (${change})(record);`) as (r: object) => object;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(database);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(table, 'readwrite');
        const req = tx.objectStore(table).openCursor();
        req.onsuccess = () => {
          const cursor = req.result;
          if (cursor === null) return;
          cursor.update(apply(cursor.value as object));
          cursor.continue();
        };
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { database: DATABASE, table, change },
  );
}

/** Adds one record to an object store of the app's database. */
export async function addRecord(page: Page, table: string, record: object): Promise<void> {
  await page.evaluate(
    async ({ database, table, record }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(database);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(table, 'readwrite');
        tx.objectStore(table).add(record);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { database: DATABASE, table, record },
  );
}

/** The first stored user as the app keeps it. */
export function storedUser(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    (database) =>
      new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('user').objectStore('user').getAll();
          all.onsuccess = () => {
            db.close();
            resolve((all.result as Array<Record<string, unknown>>)[0]);
          };
          all.onerror = () => reject(all.error);
        };
      }),
    DATABASE,
  );
}

/** Marks the stored user's tutorial finished, as the tutorial's last page would. */
export function finishTutorialInStore(page: Page): Promise<void> {
  return changeRecords(page, 'user', '(u) => ({ ...u, isFinishedTutorial: true })');
}

/**
 * Home of an installation that went through the tutorial: a fresh one opens the tutorial, so its
 * stored user is marked finished and the app starts again, and the launch screen goes to "/home".
 */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/(tutorial|home)$/, { timeout: 20_000 });
  if (page.url().endsWith('/home')) return;
  await finishTutorialInStore(page);
  await page.goto('/');
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
}
