/*
 * Checks that screens whose content depends on the query in their address show the new content
 * when opened a second time with another value. Each test opens one item, goes back, opens a
 * different one, and then looks for the second item's title and content. Uncaught problems
 * gathered by watchErrors from the start must still be an empty list at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { watchErrors } from './support/page_errors';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

test.describe('pages built from their address', () => {
  test('two free-word searches in a row each show their own results', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await page.getByRole('tab', { name: 'パートナー検索' }).click();
    const top = screen(page, 'PartnerSearchScreen');
    const field = top.getByRole('searchbox', { name: '可愛い、好き、悩み' });
    // Locators are resolved anew at each use, so this one serves both searches even if the result
    // page is built again in between.
    const results = screen(page, 'PartnerSearchResultScreen');

    await field.fill('喫茶店');
    await field.press('Enter');
    await expect(page).toHaveURL(/\/partner_search\/result\?freeword=/);
    await expect(results.getByText('喫茶店', { exact: true })).toBeVisible();
    // An array makes the match cover the whole list: exactly one card, with this name.
    await expect(results.locator('.partner-card-name')).toHaveText(['カイ']);

    await page.goBack();
    await expect(page).toHaveURL(/\/partner_search$/);
    // The wait is registered before Enter so that a quick request is not missed. The address
    // carries the Japanese word percent-encoded, hence the decoding before comparing. Seeing this
    // request proves that the second word was really searched for.
    const searched = page.waitForRequest((r) => decodeURIComponent(r.url()).includes('search/freeword?q=花屋'));
    await field.fill('花屋');
    await field.press('Enter');
    await searched;
    await expect(results.getByText('花屋', { exact: true })).toBeVisible();
    await expect(results.locator('.partner-card-name')).toHaveText(['ハル']);
    expect(errors).toEqual([]);
  });

  test('announcement A, then announcement B, each with its own title and page', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await screen(page, 'HomeScreen').locator('.announcement-icon-button').click();
    const list = screen(page, 'AnnouncementListScreen');
    const detail = screen(page, 'AnnouncementWebViewScreen');

    await list.getByText('音声での会話に対応しました').click();
    await expect(detail.locator('.announcement-app-bar-title')).toHaveText('音声での会話に対応しました');
    await expect(page.frameLocator('iframe.announcement-frame').locator('strong')).toHaveText('声で聞ける');

    await page.goBack();
    await list.getByText('ぺろらAIへようこそ').click();
    await expect(page).toHaveURL(/id=news-welcome$/);
    await expect(detail.locator('.announcement-app-bar-title')).toHaveText('ぺろらAIへようこそ');
    // The bold phrase belongs to the first announcement, so finding none of it shows that the
    // frame no longer holds the earlier page.
    await expect(page.frameLocator('iframe.announcement-frame').getByText('声で聞ける')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
