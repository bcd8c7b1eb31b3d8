import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

test('voice mode speaks the reply fetched from the speech engine, with the loudness circle moving, and ends on confirm', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The player's audio element is not in the document, so its events are caught on the element.
  await page.addInitScript(() => {
    const w = window as unknown as { __audioEvents: string[] };
    w.__audioEvents = [];
    const watched = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('ended', () => w.__audioEvents.push(`ended ${this.src.slice(0, 5)}`));
      }
      w.__audioEvents.push(`play ${this.src.slice(0, 5)}`);
      return play.call(this);
    };
  });
  const synthesis: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/voicevox/synthesis')) synthesis.push(r.url());
  });
  const coreLoads: string[] = [];
  page.on('request', (r) => {
    if (/ffmpeg-core/.test(r.url())) coreLoads.push(r.url());
  });

  await openHome(page);
  await page.locator('[data-tab="talk"]').click();
  await page.waitForURL(/\/chat_list$/);
  await screen(page, 'ChatListScreen').locator('.chat-list-item[data-partner-id="1"]').click();
  await page.waitForURL(/\/chat_list\/chat$/);
  const chat = screen(page, 'ChatScreen');
  await expect(chat.locator('.chat-message-item[data-role="assistant"]')).toHaveCount(1, { timeout: 15_000 });
  const popup = page.locator('[role="dialog"][aria-label="ぺろらボイスのお知らせ"]');
  if (await popup.isVisible()) await popup.getByRole('button', { name: '閉じる' }).click();
  // The measurement core is not loaded until something is spoken.
  expect(coreLoads).toEqual([]);

  await chat.getByRole('button', { name: 'ボイストーク' }).click();
  const view = chat.locator('[data-testid="chat-voice-talk-view"]');
  await expect(view).toBeInViewport();
  await expect(view.locator('.chat-voice-partner-name')).toHaveText('ひなた');
  // The greeting from before voice mode is not spoken.
  await page.waitForTimeout(500);
  expect(synthesis).toEqual([]);

  await chat.locator('.chat-message-input').fill('今日はいい天気だね');
  await chat.locator('.chat-send-button').click();
  await expect(view).toHaveAttribute('data-status', /loading|playing/, { timeout: 15_000 });
  // While the reply is prepared or played, the send button refuses with a notice.
  await chat.locator('.chat-message-input').fill('もう一つ');
  await chat.locator('.chat-send-button').click();
  await expect(page.getByText('音声再生中には送信できません')).toBeVisible();

  await expect(view).toHaveAttribute('data-status', 'playing', { timeout: 30_000 });
  expect(synthesis.length).toBeGreaterThan(0);
  expect(coreLoads.every((u) => u.startsWith(new URL(page.url()).origin))).toBe(true);
  // The circle follows the loudness: several different sizes while it plays.
  const sizes = new Set<string>();
  const circle = view.locator('[data-testid="chat-voice-loudness"]');
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const status = await view.getAttribute('data-status');
    if (status !== 'playing') break;
    sizes.add((await circle.getAttribute('data-size')) ?? '');
    await page.waitForTimeout(100);
  }
  expect(sizes.size).toBeGreaterThan(1);
  await expect(view).toHaveAttribute('data-status', 'none', { timeout: 30_000 });
  const events = await page.evaluate(() => (window as unknown as { __audioEvents: string[] }).__audioEvents);
  expect(events).toContain('play blob:');
  expect(events).toContain('ended blob:');

  await view.getByRole('button', { name: 'ぺろらボイスを終了' }).click();
  await page.getByRole('button', { name: 'キャンセル' }).click();
  await expect(view).toBeInViewport();
  await view.getByRole('button', { name: 'ぺろらボイスを終了' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(view).not.toBeInViewport();
  await expect(chat.getByText('- ぺろらボイスを終了しました -')).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});
