import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './support/page_errors';

// What a person would never see but a broken start-up leaves behind.
const watchConsole = (page: Page) => watchErrors(page, { console: true, failedRequests: true });

test.describe('launch', () => {
  test('opens at /launch in Material Design mode, titled PeloraAI without a stored locale', async ({ page }) => {
    const errors = watchConsole(page);
    await page.goto('/');

    // The launch screen hands a fresh installation on to the tutorial.
    await expect(page).toHaveURL(/\/tutorial$/);
    await expect(page.locator('html')).toHaveClass(/\bmd\b/);
    await expect(page.locator('html')).toHaveAttribute('mode', 'md');
    await expect(page.locator('ion-app')).toBeAttached();
    await expect(page).toHaveTitle('PeloraAI');
    // The launch screen lets the launch image go once start-up is done.
    await expect(page.locator('#launch-image')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a stored locale of any language gives the Japanese title', async ({ page }) => {
    const errors = watchConsole(page);
    await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.locale', 'en'));
    await page.goto('/');

    await expect(page).toHaveURL(/\/tutorial$/);
    await expect(page).toHaveTitle('ぺろらAI');
    expect(errors).toEqual([]);
  });

  test('a deeper address starts over at /launch', async ({ page }) => {
    await page.goto('/home');
    // Through the launch screen: a fresh installation lands on the tutorial, not on home.
    await expect(page).toHaveURL(/\/tutorial$/);
  });
});
