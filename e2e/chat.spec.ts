/*
 * Drives one partner's chat from the message bar: an ordinary text goes to the back end and gets a
 * reply, while certain phrases lead to other screens and send nothing. Both tests first wait for
 * the partner's greeting, so what they count afterwards comes from their own input. Rows are told
 * apart by data attributes: data-own marks the user's messages, and the role "robot" marks the
 * temporary waiting row.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { openChatOfCharacter1 } from './support/chat_flows';
import { watchErrors } from './support/page_errors';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

test.describe('chat', () => {
  test('a sent message shows at once with the waiting mark, the reply follows, and both survive a restart', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    const chat = await openChatOfCharacter1(page);
    const rows = chat.locator('.chat-message-item');
    // The empty chat asks the partner for its first greeting.
    await expect(chat.locator('.chat-message-item[data-role="assistant"]')).toHaveCount(1, { timeout: 15_000 });
    // With the greeting as the only row, the later total of three can be accounted for exactly.
    await expect(rows).toHaveCount(1);

    // The reply is held back a moment so the waiting mark can be seen.
    await page.route('**/chat_gpt_request_v2', async (route) => {
      // The route is added after the greeting has arrived, so only the reply is slowed. The
      // request then continues unchanged, 1.5 seconds late.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    const input = chat.locator('.chat-message-input');
    await input.fill('今日は晴れて気持ちいいね');
    await chat.locator('.chat-send-button').click();
    await expect(input).toHaveValue('');
    await expect(chat.locator('.chat-message-item[data-own="true"]')).toHaveText(/今日は晴れて気持ちいいね/);
    await expect(chat.locator('.chat-message-item[data-role="robot"]')).toHaveText(/・・・/);
    // The greeting is also an assistant row that is not the user's own, so the role alone would
    // match two rows. The reply is recognised by repeating the sent sentence.
    const reply = chat.locator('.chat-message-item[data-own="false"][data-role="assistant"]').filter({ hasText: '今日は晴れて気持ちいいね' });
    await expect(reply).toHaveCount(1, { timeout: 15_000 });
    await expect(chat.locator('.chat-message-item[data-role="robot"]')).toHaveCount(0);
    // Newest at the bottom: the reply sits below the user's message.
    const ownBox = await chat.locator('.chat-message-item[data-own="true"]').boundingBox();
    const replyBox = await reply.boundingBox();
    // Page coordinates grow downwards, so a larger y means lower on the screen.
    expect(replyBox!.y).toBeGreaterThan(ownBox!.y);
    await page.unroute('**/chat_gpt_request_v2');

    // Loading the root address starts the app afresh and drops everything held in memory, so the
    // messages found afterwards must have been stored.
    await page.goto('/');
    await page.waitForURL(/\/home$/, { timeout: 20_000 });
    const again = await openChatOfCharacter1(page);
    // Greeting, own message and reply make three. A fourth row would mean that a second greeting
    // was requested or that the waiting row was kept.
    await expect(again.locator('.chat-message-item')).toHaveCount(3);
    await expect(again.locator('.chat-message-item[data-own="true"]')).toHaveText(/今日は晴れて気持ちいいね/);
    await expect(again.locator('.chat-message-item[data-role="assistant"]').filter({ hasText: '今日は晴れて気持ちいいね' })).toHaveCount(1);
    // The three messages were written on the same day, so they share a single date label.
    await expect(again.locator('.chat-date-label')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('special phrases open their screens instead of being sent', async ({ page }) => {
    await openHome(page);
    const chat = await openChatOfCharacter1(page);
    // The first greeting has arrived: the bar takes texts again.
    await expect(chat.locator('.chat-message-item[data-role="assistant"]')).toHaveCount(1, { timeout: 15_000 });
    // Counting begins once the greeting is there, so traffic from opening the chat is left out and
    // the final 0 speaks for the two phrases alone.
    let requests = 0;
    page.on('request', (r) => {
      if (r.url().includes('chat_gpt_request_v2')) requests++;
    });

    const input = chat.locator('.chat-message-input');
    await input.fill('キャラ変更');
    await chat.locator('.chat-send-button').click();
    await page.waitForURL(/\/oshi_select$/);
    await expect(screen(page, 'OshiSelectScreen')).toBeVisible();
    await page.goBack();
    await page.waitForURL(/\/chat_list\/chat$/);
    // The phrase stays in the field.
    await expect(input).toHaveValue('キャラ変更');

    // fill replaces the phrase still standing in the field, so the bar holds exactly this word
    // when it is sent.
    await input.fill('設定');
    await chat.locator('.chat-send-button').click();
    await page.waitForURL(/\/home\/settings$/);
    await expect(screen(page, 'SettingsScreen')).toBeVisible();
    expect(requests).toBe(0);
  });
});
