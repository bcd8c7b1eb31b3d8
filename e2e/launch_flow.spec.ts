/*
 * Checks where a launch leads: to the tutorial on a fresh installation, and to home once the
 * tutorial is marked as finished in the store. Both also require that the launch image is gone and
 * no console error or failed request occurred.
 */
import { expect, test } from '@playwright/test';
import { finishTutorialInStore } from './support/app_store';
import { watchErrors } from './support/page_errors';

test.describe('launch flow', () => {
  test('a fresh installation waits under the launch image, then opens the tutorial', async ({ page }) => {
    const errors = watchErrors(page, { console: true, failedRequests: true });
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
    const errors = watchErrors(page, { console: true, failedRequests: true });
    // This first launch comes before the store is changed; the second goto then starts the app
    // again with the tutorial finished.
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
