/*
 * Checks how the app behaves while the code of a screen is still on its way or cannot be fetched.
 * Both tests intercept the script of one screen by its file name, reload so that it has to be
 * requested again, and watch the placeholder page marked data-route-pending. One delays the script
 * and the other refuses it until a retry.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { watchErrors } from './support/page_errors';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

test.describe('screens loaded on demand', () => {
  test('browser forward after a reload shows the page at once and its screen once loaded, with back still working', async ({ page }) => {
    const errors = watchErrors(page, { failedRequests: true });
    await openHome(page);
    await screen(page, 'HomeScreen').getByRole('button', { name: '設定' }).click();
    await expect(screen(page, 'SettingsScreen')).toBeVisible();
    // A tapped move waits for its screen: no page ever showed the loading state.
    await expect(page.locator('[data-route-pending]')).toHaveCount(0);
    await page.goBack();
    await expect(screen(page, 'HomeScreen')).toBeVisible();

    // After a reload the settings screen is not loaded; hold its chunk back.
    let release!: () => void;
    // A promise runs its function immediately, so release is already set when this line is done.
    // The route below waits on the promise.
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/settings_screen-[\w-]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.reload();
    await page.waitForURL(/\/home$/);
    await expect(screen(page, 'HomeScreen')).toBeVisible();

    // The reload keeps the browser history, so the settings entry left by going back can still be
    // reached.
    await page.goForward();
    await expect(page).toHaveURL(/\/home\/settings$/);
    await expect(page.locator('[data-route-pending="SettingsScreen"]')).toBeVisible();
    // Comes only after the placeholder was seen; released earlier, the screen could replace it
    // before the check.
    release();
    await expect(screen(page, 'SettingsScreen').locator('.default-app-bar-title')).toHaveText('ぺろらAI 設定');
    // The screen appeared inside the page Ionic registered: one page, not a second one.
    await expect(page.locator('[data-route-pending="SettingsScreen"] [data-screen="SettingsScreen"]')).toHaveCount(1);

    await page.goBack();
    await expect(screen(page, 'HomeScreen')).toBeVisible();
    await screen(page, 'HomeScreen').getByRole('button', { name: '設定' }).click();
    await expect(screen(page, 'SettingsScreen').locator('.default-app-bar-title')).toHaveText('ぺろらAI 設定');
    expect(errors).toEqual([]);
  });

  test('when home cannot be loaded at launch a message with a retry shows, and the retry opens home', async ({ page }) => {
    await openHome(page);
    // Failed requests are not watched here, because the test causes one itself.
    const errors = watchErrors(page);
    let refuse = true;
    await page.route(/\/assets\/home_screen-[\w-]+\.js$/, async (route) => {
      if (refuse) await route.abort('connectionfailed');
      else await route.continue();
    });
    await page.reload();
    await page.waitForURL(/\/home$/);
    const pending = page.locator('[data-route-pending="HomeScreen"]');
    await expect(pending.getByRole('alert')).toContainText('画面を読み込めませんでした。');

    // Allowed again before the retry is pressed, since the handler decides anew at each request.
    refuse = false;
    await pending.getByRole('button', { name: '再試行' }).click();
    await expect(screen(page, 'HomeScreen').locator('ion-content').first()).toBeVisible();
    await expect(pending.getByRole('alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
