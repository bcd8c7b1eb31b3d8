import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

/** Settings from the home header's button, then its favourite row. */
async function openFavouriteSelection(page: Page): Promise<void> {
  await screen(page, 'HomeScreen').getByRole('button', { name: '設定' }).click();
  await screen(page, 'SettingsScreen').locator('.settings-list-item', { hasText: '推しパートナーを変更する' }).click();
  await expect(screen(page, 'OshiSelectScreen')).toBeVisible();
}

async function expectImagesLoaded(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() => page.locator(selector).evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

test('official partners: list with icons, profile, made the favourite, marked after a restart', async ({ page }) => {
  // Two launches, each waiting for the start-up work.
  test.setTimeout(120_000);
  await openHome(page);

  // The search tab's official-partners button opens the list.
  await page.getByRole('tab', { name: 'パートナー検索' }).click();
  await screen(page, 'PartnerSearchScreen').getByRole('button', { name: 'ぺろらAI 公式パートナー' }).click();
  await expect(page).toHaveURL(/\/partner_search\/characters$/);
  const list = screen(page, 'PartnerSearchCharacterScreen');
  await expect(list.getByText('ぺろらAI 公式パートナーリスト')).toBeVisible();
  const names = list.locator('.partner-card-name');
  await expect(names.first()).toBeVisible();
  await expect(names).toContainText(['ひなた', 'レン']);
  expect(await names.allTextContents()).not.toContain('');
  await expect(list.locator('[data-character-id="17"]')).toHaveCount(0);
  await expectImagesLoaded(page, '[data-screen="PartnerSearchCharacterScreen"]:not(.ion-page-hidden) .partner-card-image');

  // The profile of one character.
  await list.locator('.partner-card', { hasText: 'レン' }).click();
  const info = screen(page, 'PartnerCharacterInfoScreen');
  await expect(info.locator('ion-title')).toHaveText('レン');
  await expect(info.getByText('性格', { exact: true })).toBeVisible();
  await expectImagesLoaded(page, '[data-screen="PartnerCharacterInfoScreen"]:not(.ion-page-hidden) .character-info-image');

  // Made the favourite: the app goes home.
  await info.getByRole('button', { name: '推しにする' }).first().click();
  await page.waitForURL(/\/home$/);

  await openFavouriteSelection(page);
  const marked = screen(page, 'OshiSelectScreen').locator('.oshi-cell[data-oshi="true"]');
  await expect(marked).toHaveCount(1);
  await expect(marked).toContainText('レン');
  await expect(marked.locator('.oshi-mark')).toContainText('推し');

  // The choice is stored: after a restart the same partner carries the mark.
  await openHome(page);
  await openFavouriteSelection(page);
  await expect(screen(page, 'OshiSelectScreen').locator('.oshi-cell[data-oshi="true"]')).toContainText('レン');

  // Choosing another one from the selection moves the mark and goes home.
  await screen(page, 'OshiSelectScreen').locator('.partner-card', { hasText: 'ひなた' }).click();
  await page.waitForURL(/\/home$/);
  await openFavouriteSelection(page);
  await expect(screen(page, 'OshiSelectScreen').locator('.oshi-cell[data-oshi="true"]')).toContainText('ひなた');
});
