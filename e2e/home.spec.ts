/*
 * Checks what a fresh installation shows on home and in the chat list. The first test follows the
 * announcement button from lit to unlit through the list and one announcement, with the browser's
 * back as the way home. The second writes an unread message straight into the app's database and
 * then opens the chat list to see it counted. Both end by requiring that the page raised no
 * errors.
 */
import { expect, test, type Page } from '@playwright/test';
import { addRecord, openHome } from './support/app_store';
import { watchErrors } from './support/page_errors';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

test.describe('home', () => {
  test('shows the favourite partner with its diary; the lit announcement button opens the list and a sandboxed page', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    const home = screen(page, 'HomeScreen');

    // Official character 1 is the favourite of a fresh installation.
    await expect(home.locator('.home-partner-name')).toHaveText('ひなた');
    await expect(home.getByText('推しパートナー')).toBeVisible();
    const image = home.locator('.home-partner-image');
    // The density folder is optional, so both partner/profile_icon_hinata.png and
    // partner/2.0x/profile_icon_hinata.png match, whatever pixel ratio the browser has.
    await expect(image).toHaveAttribute('src', /\/images\/ja\/partner\/(\d\.0x\/)?profile_icon_hinata\.png$/);
    // complete is also true for an image that failed to load. A natural width above zero shows
    // that a picture was really decoded.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The diary about a day is written by the partner at the first look.
    await expect(home.locator('.diary-title')).toHaveText(/^\d{1,2}月\d{1,2}日の日記$/);
    await expect(home.locator('.diary-content')).not.toBeEmpty();
    await expect(home.locator('.diary-partner-name')).toHaveText('ひなた');

    // Never opened: the button is lit; after the visit it is not.
    const bell = home.locator('.announcement-icon-button');
    await expect(bell).toHaveAttribute('data-active', 'true');
    await bell.click();
    const list = screen(page, 'AnnouncementListScreen');
    await expect(list.getByText('ぺろらAI お知らせ')).toBeVisible();
    // An array fixes the number of titles and their order, not only their presence.
    await expect(list.locator('.announcement-list-item-title')).toHaveText(['メンテナンスのお知らせ', '音声での会話に対応しました', 'ぺろらAIへようこそ']);
    await expect(list.locator('.announcement-list-item-date').first()).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日$/);

    await list.getByText('音声での会話に対応しました').click();
    await expect(page).toHaveURL(/\/home\/announcement\/detail\?title=.+&id=news-voice$/);
    const detail = screen(page, 'AnnouncementWebViewScreen');
    await expect(detail.locator('.announcement-app-bar-title')).toHaveText('音声での会話に対応しました');
    const frame = detail.locator('iframe.announcement-frame');
    // An empty sandbox attribute applies every restriction, so the announcement cannot run scripts
    // or reach the app around it.
    await expect(frame).toHaveAttribute('sandbox', '');
    await expect(frame).toHaveAttribute('src', /^data:text\/html;charset=utf-8,/);
    const page_ = page.frameLocator('iframe.announcement-frame');
    // Only the end of the sentence is searched, because the strong element next to it splits the
    // text.
    await expect(page_.getByText('ようになりました')).toBeVisible();
    await expect(page_.locator('strong')).toHaveText('声で聞ける');

    // Two steps are needed: from the announcement to the list, and from the list to home.
    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(bell).toHaveAttribute('data-active', 'false');
    expect(errors).toEqual([]);
  });

  test('the chat list shows the favourite with the unread count of a reply', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    // A partner reply waiting unread, as the chat stores it (`unread: 1` puts it on the unread index).
    await addRecord(page, 'chatMessage', {
      characterId: 1,
      createdPartnerId: null,
      role: 'assistant',
      content: 'こんにちは！今日はどんな一日だった？',
      embedding: null,
      isRead: false,
      unread: 1,
      isModerationError: false,
      isVoiceTalkTransition: false,
      createdAt: Date.now() - 60_000,
    });

    // The list is opened after the record is written, because the insert goes to the database and
    // not through the app's own chat code.
    await page.getByRole('tab', { name: 'トーク' }).click();
    const chatList = screen(page, 'ChatListScreen');
    await expect(chatList.getByText('ぺろらAI トーク一覧')).toBeVisible();
    const row = chatList.locator('.chat-list-item[data-partner-id="1"]');
    await expect(row.locator('.chat-list-item-name')).toHaveText('ひなた');
    await expect(row.locator('.chat-list-item-preview')).toHaveText('こんにちは！今日はどんな一日だった？');
    await expect(row.locator('.chat-list-item-unread')).toHaveText('1');
    // Hours may have one digit, so 9:05 and 21:30 both match.
    await expect(row.locator('.chat-list-item-time')).toHaveText(/^\d{1,2}:\d{2}$/);
    // One row in total: the added message must not create a second entry for the same partner.
    await expect(chatList.locator('.chat-list-item')).toHaveCount(1);

    await row.click();
    await expect(page).toHaveURL(/\/chat_list\/chat$/);
    expect(errors).toEqual([]);
  });
});
