import { expect, test, type Page } from '@playwright/test';

// A fresh installation opens the tutorial, which is not built yet: the test marks the stored
// user's tutorial as finished and starts again, so the launch screen itself goes to "/home".
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/(tutorial|home)$/, { timeout: 20_000 });
  if (page.url().endsWith('/home')) return;
  await page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name).filter((n): n is string => n !== undefined);
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      if (db.objectStoreNames.contains('user')) {
        const store = db.transaction('user', 'readwrite').objectStore('user');
        await new Promise<void>((resolve, reject) => {
          const req = store.openCursor();
          req.onsuccess = () => {
            const cursor = req.result;
            if (cursor === null) return resolve();
            cursor.update({ ...(cursor.value as object), isFinishedTutorial: true });
            cursor.continue();
          };
          req.onerror = () => reject(req.error);
        });
      }
      db.close();
    }
  });
  await page.goto('/');
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const visibleScreen = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]:not(.ion-page-hidden)`);

test.describe('bottom tabs', () => {
  test('a person moves between the five tabs and sees each screen with its tab selected', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHome(page);

    await expect(visibleScreen(page, 'HomeScreen')).toBeVisible();
    // Really drawn: Ionic keeps a page transparent until its transition ends.
    await expect(page.locator('[data-screen="RootScreen"]')).toHaveCSS('opacity', '1');
    await expect(tab(page, 'ホーム')).toHaveAttribute('aria-selected', 'true');

    const steps: Array<[string, RegExp, string, string, string]> = [
      ['トーク', /\/chat_list$/, 'ChatListScreen', 'トーク', 'トーク'],
      ['パートナー検索', /\/partner_search$/, 'PartnerSearchScreen', 'パートナー検索', 'パートナー検索'],
      ['占い', /\/fortune_telling_home$/, 'FortuneTellingHomeScreen', '占い', '占い'],
      // Not signed in: the creation tab opens the sign-up screen, which keeps home selected.
      ['パートナー作成', /\/signup$/, 'SignupScreen', 'ぺろらAI アカウント作成', 'ホーム'],
      ['ホーム', /\/home$/, 'HomeScreen', 'ホーム', 'ホーム'],
    ];
    for (const [label, url, screen, heading, selected] of steps) {
      await tab(page, label).click();
      await expect(page).toHaveURL(url);
      await expect(visibleScreen(page, screen)).toBeVisible();
      await expect(visibleScreen(page, screen).getByText(heading, { exact: true }).first()).toBeInViewport();
      await expect(visibleScreen(page, screen)).toHaveCSS('opacity', '1');
      await expect(tab(page, selected)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    }

    // Today's fortune is not told yet: the fortune tab carries its red dot, home does not.
    await expect(tab(page, '占い').locator('.tab-red-dot')).toHaveAttribute('data-shown', 'true');
    await expect(tab(page, 'ホーム').locator('.tab-red-dot')).toHaveAttribute('data-shown', 'false');
    // The drawn icons are really there.
    const iconLoaded = await tab(page, 'ホーム').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(iconLoaded).toBe(true);
    await page.screenshot({ path: test.info().outputPath('tabs.png') });
    expect(errors).toEqual([]);
  });
});
