import { expect, type Locator, type Page } from '@playwright/test';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

/** Closes the one-time announcement the first openings of a chat on a fresh installation bring. */
export async function closeChatAnnouncement(page: Page): Promise<void> {
  await page.locator('.chat-popup-barrier button[aria-label="閉じる"]').click();
}

/**
 * From the talk tab, the chat of official character 1; the announcement is closed unless the
 * test looks at it itself (`announcement: false`). `greeting: true` first waits for the partner's
 * first greeting of a fresh installation.
 */
export async function openChatOfCharacter1(page: Page, { announcement = true, greeting = false } = {}): Promise<Locator> {
  await page.locator('[data-tab="talk"]').click();
  await page.waitForURL(/\/chat_list$/);
  await screen(page, 'ChatListScreen').locator('.chat-list-item[data-partner-id="1"]').click();
  await page.waitForURL(/\/chat_list\/chat$/);
  const chat = screen(page, 'ChatScreen');
  await expect(chat.locator('.chat-app-bar-title')).toHaveText('ひなた');
  if (greeting) await expect(chat.locator('.chat-message-item[data-role="assistant"]')).toHaveCount(1, { timeout: 15_000 });
  if (announcement) await closeChatAnnouncement(page);
  return chat;
}

/**
 * Puts the pointer on the middle of `target` once a finger there would land on it: the page has
 * finished sliding in, nothing covers it and it has stopped moving.
 */
export async function pointAt(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  let last = '';
  await expect
    .poll(async () => {
      const at = await target.evaluate((element) => {
        const r = element.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const hit = document.elementFromPoint(x, y);
        return { x, y, onTop: hit !== null && element.contains(hit) };
      });
      const where = `${at.x},${at.y}`;
      const still = where === last;
      last = where;
      return at.onTop && still;
    })
    .toBe(true);
  const [x, y] = last.split(',').map(Number) as [number, number];
  await page.mouse.move(x, y);
  return { x, y };
}
