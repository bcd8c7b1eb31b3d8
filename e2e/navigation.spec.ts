import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { watchErrors } from './support/page_errors';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const visibleScreen = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]:not(.ion-page-hidden)`);
const appBarTitle = (screen: Locator) => screen.locator('.default-app-bar-title');

/** What each screen shows a person first: its app-bar title, or on home the logo and the favourite. */
async function expectScreenContent(screen: Locator, name: string): Promise<void> {
  switch (name) {
    case 'HomeScreen':
      await expect(screen.locator('.default-app-bar-logo')).toBeInViewport();
      await expect(screen.getByText('推しパートナー')).toBeInViewport();
      // Official character 1 is the favourite of a fresh installation.
      await expect(screen.locator('.home-partner-name')).toHaveText('ひなた');
      return;
    case 'ChatListScreen':
      await expect(appBarTitle(screen)).toHaveText('ぺろらAI トーク一覧');
      await expect(screen.locator('.chat-list-item[data-partner-id="1"]')).toBeInViewport();
      return;
    case 'PartnerSearchScreen':
      await expect(appBarTitle(screen)).toHaveText('ぺろらAI パートナー検索');
      await expect(screen.getByRole('searchbox', { name: '可愛い、好き、悩み' })).toBeInViewport();
      return;
    case 'FortuneTellingHomeScreen':
      await expect(appBarTitle(screen)).toHaveText('今日の ぺろらAI 占い');
      await expect(screen.getByRole('button', { name: '今日の運勢' })).toBeInViewport();
      return;
    case 'SignupScreen':
      await expect(appBarTitle(screen)).toHaveText('ぺろらAI アカウント作成');
      await expect(screen.getByRole('button', { name: 'アカウント作成', exact: true })).toBeInViewport();
      return;
    default:
      throw new Error(`no content known for ${name}`);
  }
}

test.describe('bottom tabs', () => {
  test('a person moves between the five tabs and sees each screen with its tab selected', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);

    await expect(visibleScreen(page, 'HomeScreen')).toBeVisible();
    // Really drawn: Ionic keeps a page transparent until its transition ends.
    await expect(page.locator('[data-screen="RootScreen"]')).toHaveCSS('opacity', '1');
    await expectScreenContent(visibleScreen(page, 'HomeScreen'), 'HomeScreen');
    await expect(tab(page, 'ホーム')).toHaveAttribute('aria-selected', 'true');

    const steps: Array<[string, RegExp, string, string | null]> = [
      ['トーク', /\/chat_list$/, 'ChatListScreen', 'トーク'],
      ['パートナー検索', /\/partner_search$/, 'PartnerSearchScreen', 'パートナー検索'],
      ['占い', /\/fortune_telling_home$/, 'FortuneTellingHomeScreen', '占い'],
      // Not signed in: the creation tab opens the sign-up screen, which belongs to no tab.
      ['パートナー作成', /\/signup$/, 'SignupScreen', null],
      ['ホーム', /\/home$/, 'HomeScreen', 'ホーム'],
    ];
    for (const [label, url, screen, selected] of steps) {
      await tab(page, label).click();
      await expect(page).toHaveURL(url);
      await expect(visibleScreen(page, screen)).toBeVisible();
      await expectScreenContent(visibleScreen(page, screen), screen);
      await expect(visibleScreen(page, screen)).toHaveCSS('opacity', '1');
      if (selected === null) {
        await expect(page.getByRole('tab', { selected: true })).toHaveCount(0);
      } else {
        await expect(tab(page, selected)).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
      }
      // A tab's first page has nowhere to go back to.
      if (screen !== 'SignupScreen') await expect(visibleScreen(page, screen).locator('ion-back-button')).toHaveCount(0);
    }

    // Today's fortune is not told yet: the fortune tab carries its red dot, home does not.
    await expect(tab(page, '占い').locator('.tab-red-dot')).toHaveAttribute('data-shown', 'true');
    await expect(tab(page, 'ホーム').locator('.tab-red-dot')).toHaveAttribute('data-shown', 'false');
    // The drawn icons of all five tabs are really there.
    const icons = page.getByRole('tab').locator('img');
    await expect(icons).toHaveCount(5);
    await expect.poll(() => icons.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('tabs.png') });
    expect(errors).toEqual([]);
  });
});
