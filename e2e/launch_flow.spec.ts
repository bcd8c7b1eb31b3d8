import { expect, test, type Page } from '@playwright/test';

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('requestfailed', (r) => errors.push(`request failed: ${r.url()}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Marks the tutorial finished in the app's own store, as the tutorial would. */
async function finishTutorialInStore(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('user', 'readwrite');
          const users = tx.objectStore('user');
          const all = users.getAll();
          all.onsuccess = () => {
            for (const user of all.result as Array<Record<string, unknown>>) users.put({ ...user, isFinishedTutorial: true });
          };
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

test.describe('launch flow', () => {
  test('a fresh installation waits under the launch image, then opens the tutorial', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');

    await expect(page).toHaveURL(/\/tutorial$/);
    await expect(page.locator('#launch-image')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'ぺろらAIへようこそ！' })).toBeVisible();
    // No way back to the launch screen.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/launch$/);
    expect(errors).toEqual([]);
  });

  test('with the tutorial finished the next launch opens home', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tutorial$/);

    await finishTutorialInStore(page);
    await page.goto('/');

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('#launch-image')).toHaveCount(0);
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
