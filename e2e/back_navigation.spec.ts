import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { watchErrors } from './support/page_errors';

const shown = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);
const row = (page: Page, title: string) => shown(page, 'SettingsScreen').locator('.settings-list-item', { hasText: title });

/** Settings by the home header's button, which pushes them. */
async function openSettings(page: Page): Promise<void> {
  await expectOnTop(page, 'HomeScreen', /\/home$/);
  await shown(page, 'HomeScreen').getByRole('button', { name: '設定' }).click();
  await expectOnTop(page, 'SettingsScreen', /\/home\/settings$/);
}

/**
 * The named screen is what a person sees and touches: the element at the middle of the window
 * belongs to it, and it and every page around it (the tab shell) are fully drawn.
 */
async function expectOnTop(page: Page, name: string, url: RegExp): Promise<void> {
  await expect(page).toHaveURL(url);
  await expect(shown(page, name)).toBeVisible();
  await expect(shown(page, name)).toHaveCSS('opacity', '1');
  await expect
    .poll(() =>
      page.evaluate((screen) => {
        const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        const pages = [...document.querySelectorAll('[data-screen]')].filter((el) => el.contains(hit));
        const drawn = pages.every((el) => getComputedStyle(el).opacity === '1');
        return drawn && pages.map((el) => el.getAttribute('data-screen')).includes(screen);
      }, name),
    )
    .toBe(true);
}

test.describe('going back', () => {
  test('from a help page to settings, by the back button and by browser back, leaves settings usable', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await openSettings(page);
    // Marks this settings page, to tell it from one built again after the help page.
    await shown(page, 'SettingsScreen').evaluate((el) => el.setAttribute('data-probe', 'first'));

    await row(page, 'よくある質問').click();
    await expectOnTop(page, 'WebViewScreen', /\/faq$/);
    // Beneath the help page the shell still holds settings, as a stack of pages would (not an
    // empty shell while the help page slides in).
    await expect(page.locator('[data-screen="RootScreen"] [data-screen="SettingsScreen"]')).not.toHaveClass(/ion-page-hidden/);
    await shown(page, 'WebViewScreen').locator('ion-back-button').click();
    await expectOnTop(page, 'SettingsScreen', /\/home\/settings$/);
    // The covered settings page was kept as it was, not unmounted and built anew.
    await expect(shown(page, 'SettingsScreen')).toHaveAttribute('data-probe', 'first');

    await row(page, 'お問い合わせ').click();
    await expectOnTop(page, 'WebViewScreen', /\/contact$/);
    await page.goBack();
    await expectOnTop(page, 'SettingsScreen', /\/home\/settings$/);
    await expect(shown(page, 'SettingsScreen')).toHaveAttribute('data-probe', 'first');
    // Browser forward brings the help page back over settings, and back again leaves settings.
    await page.goForward();
    await expectOnTop(page, 'WebViewScreen', /\/contact$/);
    await page.goBack();
    await expectOnTop(page, 'SettingsScreen', /\/home\/settings$/);
    await expect(shown(page, 'SettingsScreen')).toHaveAttribute('data-probe', 'first');

    // The rows answer taps again: one more help page, then the profile screen.
    await row(page, '利用規約').click();
    await expectOnTop(page, 'WebViewScreen', /\/terms$/);
    await shown(page, 'WebViewScreen').locator('ion-back-button').click();
    await expectOnTop(page, 'SettingsScreen', /\/home\/settings$/);
    await row(page, 'プロフィール登録').click();
    await expectOnTop(page, 'ProfileSettingScreen', /\/home\/settings\/profile_setting$/);
    expect(errors).toEqual([]);
  });

  test('from a pushed shell page back to settings, by its own way back and by browser back', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await openSettings(page);

    await row(page, 'プロフィール登録').click();
    await expectOnTop(page, 'ProfileSettingScreen', /\/home\/settings\/profile_setting$/);
    // From settings the profile screen has no app bar; "今は登録しない" pops it.
    await shown(page, 'ProfileSettingScreen').locator('.profile-cancel').click();
    await expectOnTop(page, 'SettingsScreen', /\/home\/settings$/);

    await row(page, 'プロフィール登録').click();
    await expectOnTop(page, 'ProfileSettingScreen', /\/home\/settings\/profile_setting$/);
    await page.goBack();
    await expectOnTop(page, 'SettingsScreen', /\/home\/settings$/);

    await row(page, 'よくある質問').click();
    await expectOnTop(page, 'WebViewScreen', /\/faq$/);
    expect(errors).toEqual([]);
  });
});
