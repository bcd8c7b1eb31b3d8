/*
 * Walks through the fortune tab as a person would, from registering a birthday to reading a
 * fortune, drawing a lucky item and asking the tarot reader. Each test is one long journey whose
 * later steps depend on what the earlier ones stored. Texts are generated, so a result is
 * remembered on the first reading and compared on the next visit to show that it was kept and not
 * told anew.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { watchErrors } from './support/page_errors';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

/**
 * Waits for both the address and the title, so a caller can press an entry right away. The
 * journeys also use it to get back from a result to the fortune home.
 */
async function openFortuneTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '占い' }).click();
  await expect(page).toHaveURL(/\/fortune_telling_home$/);
  await expect(screen(page, 'FortuneTellingHomeScreen').locator('.default-app-bar-title')).toHaveText('今日の ぺろらAI 占い');
}

test.describe('fortune telling', () => {
  test('a person registers the birthday, reads today\'s fortune twice the same day and draws a lucky item', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await openFortuneTab(page);

    // No birthday yet: the today entry opens the profile form, which requires one.
    await screen(page, 'FortuneTellingHomeScreen').getByRole('button', { name: '今日の運勢' }).click();
    await expect(page).toHaveURL(/\/fortune_telling_today\/profile_setting$/);
    const profile = screen(page, 'ProfileSettingScreen');
    // Typed key by key, so the field gets the events of real typing. The three characters stay
    // below the limit of ten named in the label.
    await profile.getByLabel('ニックネーム（最大10文字）').pressSequentially('はなこ');
    await profile.getByLabel('生年月日').click();
    // Finishing without choosing accepts the date the picker offers.
    await page.locator('ion-modal.birthday-picker-modal').getByRole('button', { name: '完了' }).click();
    // The offered date is not known to the test, so it is read from the field and expected again
    // on the today screen.
    const birthday = await profile.getByLabel('生年月日').inputValue();
    await profile.locator('.packaged-image-button').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    // Saved from the fortune home: the today screen opens with the new birthday.
    await expect(page).toHaveURL(/\/fortune_telling_today$/);
    const today = screen(page, 'FortuneTellingTodayScreen');
    await expect(today.locator('.fortune-today-label')).toHaveText(`${birthday}生まれ`);
    await today.getByRole('button', { name: '占いをはじめる' }).click();

    await expect(page).toHaveURL(/\/fortune_telling_today_result$/);
    const result = screen(page, 'FortuneTellingTodayResultScreen');
    await expect(result.locator('.fortune-result-text')).toContainText('【全体運】');
    // Matches for example 2031年5月3日(土)の運勢: month and day may have one or two digits, and a single
    // character stands between the brackets for the weekday.
    await expect(result.locator('.fortune-result-date')).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日\(.\)の運勢$/);
    await expect(result.getByRole('button', { name: 'Xでシェア' })).toBeVisible();
    // Kept as the reference for the second visit, since the wording cannot be known beforehand.
    const told = await result.locator('.fortune-result-text').textContent();

    // The same day the entry opens the stored result at once.
    await openFortuneTab(page);
    await screen(page, 'FortuneTellingHomeScreen').getByRole('button', { name: '今日の運勢' }).click();
    await expect(page).toHaveURL(/\/fortune_telling_today_result$/);
    // Equal text shows that the stored fortune was opened; a newly told one could differ.
    await expect(screen(page, 'FortuneTellingTodayResultScreen').locator('.fortune-result-text')).toHaveText(told ?? '');

    // The lucky item wants one box first.
    await openFortuneTab(page);
    await screen(page, 'FortuneTellingHomeScreen').getByRole('button', { name: 'ラッキーアイテム占い' }).click();
    await expect(page).toHaveURL(/\/fortune_telling_lucky_item$/);
    const lucky = screen(page, 'FortuneTellingLuckyItemScreen');
    // Pressed with no box chosen on purpose, to bring up the notice.
    await lucky.getByRole('button', { name: '占いをはじめる' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('ラッキーボックスを１つ選んでください');
    // The notice has to be closed before the boxes below it can be clicked.
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await lucky.getByRole('button', { name: 'ラッキーボックス2' }).click();
    // nth counts from zero, so index 1 is box 2. The line after it checks that box 1 did not
    // become active as well.
    await expect(lucky.locator('.lucky-box').nth(1)).toHaveAttribute('data-image', 'luckybox_2_active.png');
    await expect(lucky.locator('.lucky-box').nth(0)).toHaveAttribute('data-image', 'luckybox_1_inactive.png');
    await lucky.getByRole('button', { name: '占いをはじめる' }).click();

    await expect(page).toHaveURL(/\/fortune_telling_lucky_item_result$/);
    const luckyResult = screen(page, 'FortuneTellingLuckyItemResultScreen');
    await expect(luckyResult.locator('.fortune-result-text')).toContainText('ラッキーアイテム:');
    const drawn = await luckyResult.locator('.fortune-result-text').textContent();

    // Kept: the entry opens the result again, also after a restart.
    await page.goto('/');
    // Going to the root address loads the app afresh, so anything held only in memory is gone
    // before the lucky item is opened again.
    await page.waitForURL(/\/home$/, { timeout: 20_000 });
    await openFortuneTab(page);
    await screen(page, 'FortuneTellingHomeScreen').getByRole('button', { name: 'ラッキーアイテム占い' }).click();
    await expect(page).toHaveURL(/\/fortune_telling_lucky_item_result$/);
    await expect(screen(page, 'FortuneTellingLuckyItemResultScreen').locator('.fortune-result-text')).toHaveText(drawn ?? '');
    expect(errors).toEqual([]);
  });
});

test.describe('tarot reading', () => {
  // The first visit leaves a greeting, a question and a reply; the second visit must find them
  // again without a further greeting.
  test('a person opens the tarot reading, is greeted once for the day, asks a question and reads the reply', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await openFortuneTab(page);
    await screen(page, 'FortuneTellingHomeScreen').getByRole('button', { name: 'タロット占い' }).click();
    await expect(page).toHaveURL(/\/fortune_telling_home\/fortune_telling_tarot_card$/);
    const tarot = screen(page, 'FortuneTellingTarotCardScreen');
    await expect(tarot.locator('.default-app-bar-title')).toHaveText('タロット占い');
    const greeting = 'ごきげんよう、タロット占い師のリリーよ。';
    // The sentence may be part of a longer message, so a partial match is enough, but just one
    // element may contain it.
    await expect(tarot.getByText(greeting, { exact: false })).toHaveCount(1);
    // Over the tab bar.
    await expect(page.getByRole('tab', { name: '占い' })).not.toBeInViewport();

    // An empty field sends nothing.
    await tarot.getByRole('button', { name: '送信' }).click();
    // Filled in only after the press on the empty field, so the question is the first text that
    // can be sent.
    await tarot.getByLabel('メッセージを入力').fill('明日の試験はうまくいきますか？');
    await tarot.getByRole('button', { name: '送信' }).click();
    // An emptied field shows that the question was taken over.
    await expect(tarot.getByLabel('メッセージを入力')).toHaveValue('');
    await expect(tarot.getByText('明日の試験はうまくいきますか？')).toBeVisible();
    // Accepts any card name and either position, for example 引いたカードは「太陽」の正位置よ.
    await expect(tarot.getByText(/引いたカードは「.+」の(正|逆)位置よ/)).toBeVisible({ timeout: 15_000 });
    // The dots stand in the conversation while a reply is awaited and must be gone once it is
    // there.
    await expect(tarot.getByText('・・・')).toHaveCount(0);
    // Being in the viewport is stricter than being visible: the conversation has to be scrolled to
    // the reply.
    await expect(tarot.getByText(/引いたカードは/)).toBeInViewport();

    // A second visit the same day adds no greeting.
    await page.goBack();
    await expect(page).toHaveURL(/\/fortune_telling_home$/);
    await screen(page, 'FortuneTellingHomeScreen').getByRole('button', { name: 'タロット占い' }).click();
    const again = screen(page, 'FortuneTellingTarotCardScreen');
    // Seeing the earlier reply first makes sure the stored conversation is on screen before the
    // greetings are counted.
    await expect(again.getByText(/引いたカードは/)).toBeVisible();
    await expect(again.getByText(greeting, { exact: false })).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
