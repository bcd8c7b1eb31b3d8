/*
 * Walks a single path through partner search: the top page's sections, a free-word search, a
 * partner's detail, adding it and taking it away again. The partner 「カイ」 links the steps: the
 * search finds it, its detail adds it, the added section and the full list then show it, and its
 * detail removes it. The expected names, orders and counts rest on the seeded data, so a change
 * there has to be matched here.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { watchErrors } from './support/page_errors';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);
/**
 * Sections are found by their accessible name inside the visible search page, so a partner can be
 * looked up in one section without matching its card in another.
 */
const section = (page: Page, title: string) => screen(page, 'PartnerSearchScreen').getByRole('region', { name: title });

async function expectImagesLoaded(page: Page, selector: string): Promise<void> {
  // `complete` is also true for a picture that failed to load, so the natural width is what tells
  // a broken one. The length check matters because `every` is true for an empty list, which would
  // pass before any card is drawn.
  await expect
    .poll(() => page.locator(selector).evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

test('partner search: published partners, a free-word search, adding one, seeing it added and removing it', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openHome(page);

  await page.getByRole('tab', { name: 'パートナー検索' }).click();
  await expect(page).toHaveURL(/\/partner_search$/);
  const top = screen(page, 'PartnerSearchScreen');
  await expect(top.getByText('ぺろらAI パートナー検索')).toBeVisible();

  // The seeded users' published partners: the newest six of eight, with their pictures.
  const latest = section(page, '新着パートナー');
  await expect(latest.locator('.partner-card-name')).toHaveCount(6);
  await expect(latest.locator('.partner-card-name').first()).toHaveText('ミオ');
  // Given an array, `toHaveText` checks number, order and text together, so an extra or swapped
  // card fails.
  await expect(section(page, 'おすすめのパートナー').locator('.partner-card-name')).toHaveText(['ソラ', 'カイ', 'ユイ', 'ゲンさん']);
  await expect(section(page, '人気パートナーランキング✨').locator('.rank-mark-number')).toHaveText(['1', '2', '3', '4', '5', '6']);
  await expectImagesLoaded(page, '[data-screen="PartnerSearchScreen"]:not(.ion-page-hidden) .partner-card-image');
  await expect(section(page, '追加したパートナー').getByText('まだ追加したパートナーがいません')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('search_top.png') });

  // A free word: an empty field stays, a word shows the matching partners only.
  const field = top.getByRole('searchbox', { name: '可愛い、好き、悩み' });
  await field.click();
  await field.press('Enter');
  // The `$` matters, since the result page's address starts with the same path.
  await expect(page).toHaveURL(/\/partner_search$/);
  await field.fill('喫茶店');
  await field.press('Enter');
  // The word itself is checked on the page, because the address carries it encoded.
  await expect(page).toHaveURL(/\/partner_search\/result\?freeword=/);
  const results = screen(page, 'PartnerSearchResultScreen');
  await expect(results.getByText('喫茶店', { exact: true })).toBeVisible();
  await expect(results.locator('.partner-card-name')).toHaveText(['カイ']);

  // Its detail, then adding it opens its chat.
  await results.locator('.partner-card', { hasText: 'カイ' }).click();
  const detail = screen(page, 'PartnerDownloadScreen');
  await expect(detail.locator('.form-confirm', { hasText: '性格' })).toContainText('コーヒーの淹れ方');
  await expect(detail.locator('.form-confirm', { hasText: '会話相手を何と呼びますか' })).toContainText('お客さん');
  // The page has this button twice, so the click below needs `.first()`; Playwright refuses to
  // click a locator that matches two elements.
  await expect(detail.getByRole('button', { name: 'このパートナーとトークする' })).toHaveCount(2);
  await expectImagesLoaded(page, '[data-screen="PartnerDownloadScreen"]:not(.ion-page-hidden) .partner-download-image');
  await detail.getByRole('button', { name: 'このパートナーとトークする' }).first().click();
  await expect(page).toHaveURL(/\/chat_list\/chat$/);
  await expect(screen(page, 'ChatScreen')).toBeVisible();

  // Back from the chat leads to the chat list; on the search tab it is among the added partners and marked added in its list.
  await page.goBack();
  await expect(page).toHaveURL(/\/chat_list$/);
  await page.getByRole('tab', { name: 'パートナー検索' }).click();
  await expect(page).toHaveURL(/\/partner_search$/);
  await expect(section(page, '追加したパートナー').locator('.partner-card-name')).toHaveText(['カイ']);
  await section(page, '新着パートナー').getByRole('button', { name: 'もっと見る' }).click();
  const list = screen(page, 'PartnerSearchListScreen');
  await expect(list.getByText('新着パートナー')).toBeVisible();
  await expect(list.locator('.partner-search-list-cell')).toHaveCount(8);
  await expect(list.locator('.partner-search-list-cell', { hasText: 'カイ' }).locator('.partner-search-talk-button')).toHaveText('追加済み');
  // 「ソラ」 was not added, which shows that the mark belongs to the single partner and not to the
  // whole list.
  await expect(list.locator('.partner-search-list-cell', { hasText: 'ソラ' }).locator('.partner-search-talk-button')).toHaveText('トーク');
  await page.goBack();

  // Removing it from its detail leads back to the search top without it.
  await section(page, '追加したパートナー').locator('.partner-card', { hasText: 'カイ' }).click();
  await expect(detail.getByRole('button', { name: 'パートナーから外す' })).toHaveCount(2);
  await detail.getByRole('button', { name: 'パートナーから外す' }).first().click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('パートナーから外します');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/partner_search$/);
  await expect(confirm).toHaveCount(0);
  // The same empty text as at the start shows that the removal undid the adding.
  await expect(section(page, '追加したパートナー').getByText('まだ追加したパートナーがいません')).toBeVisible();
  expect(errors).toEqual([]);
});
