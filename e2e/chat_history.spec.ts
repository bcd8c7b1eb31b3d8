import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { openChatOfCharacter1, pointAt } from './support/chat_flows';
import { watchErrors } from './support/page_errors';

const HISTORY = 300;
const DAY_MS = 86_400_000;

/** `count` stored messages with character 1 over the last 10 days, "履歴 0" the oldest; every seventh one long. */
async function storeHistory(page: Page, count: number) {
  await page.evaluate(
    async ({ count, dayMs }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('default');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const now = Date.now();
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('chatMessage', 'readwrite');
        for (let i = 0; i < count; i += 1) {
          const long = i % 7 === 3 ? '。とても長い文が続いて、吹き出しが何行にも折り返されるくらいの長さになります' : '';
          tx.objectStore('chatMessage').add({
            characterId: 1,
            createdPartnerId: null,
            role: i % 2 === 0 ? 'user' : 'assistant',
            content: `履歴 ${i}${long}`,
            isRead: true,
            isModerationError: false,
            isVoiceTalkTransition: false,
            createdAt: now - Math.round(((count - i) * 10 * dayMs) / count),
          });
        }
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { count, dayMs: DAY_MS },
  );
}

/** The numbers of the messages whose bubbles are inside the list's visible box. */
function numbersInView(list: Locator): Promise<number[]> {
  return list.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll<HTMLElement>('.chat-message-item')]
      .filter((row) => {
        const r = row.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      })
      .map((row) => Number(/^履歴 (\d+)/.exec(row.querySelector('.message-bubble-text')?.textContent ?? '')?.[1] ?? NaN));
  });
}

test.describe('chat history', () => {
  test('the whole history scrolls as one list: every message passes by and the oldest is reached', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await storeHistory(page, HISTORY);
    const chat = await openChatOfCharacter1(page);
    const list = chat.locator('.chat-messages-view');
    await expect(chat.locator('.chat-message-item').filter({ hasText: `履歴 ${HISTORY - 1}` })).toBeInViewport();
    // Only the rows near the view are built, yet the scroll height stands for all of them.
    expect(await chat.locator('.chat-message-item').count()).toBeLessThan(100);
    const { scrollHeight, clientHeight } = await list.evaluate((e) => ({ scrollHeight: e.scrollHeight, clientHeight: e.clientHeight }));
    expect(scrollHeight).toBeGreaterThan(HISTORY * 40);

    const seen = new Set<number>();
    await pointAt(page, list);
    let top = 0;
    for (let step = 0; step < 400; step += 1) {
      for (const n of await numbersInView(list)) seen.add(n);
      if (seen.has(0)) break;
      await page.mouse.wheel(0, -Math.round(clientHeight / 2));
      // Wait for the step to land (the next one starts from where this one ended).
      await expect.poll(() => list.evaluate((e) => e.scrollTop)).not.toBe(top);
      top = await list.evaluate((e) => e.scrollTop);
    }
    await expect(chat.locator('.chat-message-item').filter({ has: page.locator('.message-bubble-text', { hasText: /^履歴 0$/ }) })).toBeInViewport();
    const missed = Array.from({ length: HISTORY }, (_, i) => i).filter((n) => !seen.has(n));
    expect(missed).toEqual([]);
    // The top of the list is the oldest message under its date: the list ends there.
    const grown = await list.evaluate((e) => ({ scrollHeight: e.scrollHeight, top: e.scrollTop, clientHeight: e.clientHeight }));
    expect(Math.abs(grown.top) + grown.clientHeight).toBeGreaterThanOrEqual(grown.scrollHeight - 2);
    expect(errors).toEqual([]);
  });

  test('scrolling up past the newest 1,000 messages loads the older ones, in place, down to the first', async ({ page }) => {
    test.setTimeout(180_000);
    const errors = watchErrors(page);
    const count = 1300;
    await openHome(page);
    await storeHistory(page, count);
    const chat = await openChatOfCharacter1(page);
    const list = chat.locator('.chat-messages-view');
    await expect(chat.locator('.chat-message-item').filter({ hasText: `履歴 ${count - 1}` })).toBeInViewport();
    const clientHeight = await list.evaluate((e) => e.clientHeight);
    // Reading, not typing: the message field is left, so the list is free to follow new messages.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await pointAt(page, list);

    const seen = new Set<number>();
    let lowest = count;
    let top = 0;
    for (let step = 0; step < 1200; step += 1) {
      const inView = await numbersInView(list);
      for (const n of inView) seen.add(n);
      if (seen.has(0)) break;
      // The view never jumps back towards the newest messages when a page arrives.
      expect(Math.max(...inView)).toBeLessThan(lowest + 30);
      lowest = Math.min(lowest, ...inView);
      await page.mouse.wheel(0, -Math.round(clientHeight / 2));
      await expect.poll(() => list.evaluate((e) => e.scrollTop)).not.toBe(top);
      top = await list.evaluate((e) => e.scrollTop);
    }
    await expect(chat.locator('.chat-message-item').filter({ has: page.locator('.message-bubble-text', { hasText: /^履歴 0$/ }) })).toBeInViewport();
    expect(Array.from({ length: count }, (_, i) => i).filter((n) => !seen.has(n))).toEqual([]);
    expect(Number(await list.getAttribute('data-rows'))).toBeGreaterThan(count);
    // Fewer rows are built than a screenful's reach, however far back the list goes.
    expect(await chat.locator('.chat-message-item').count()).toBeLessThan(100);
    expect(errors).toEqual([]);
  });

  test('a long press opens the menu on top of the list: copy tells so, delete removes the message', async ({ page, context }) => {
    const errors = watchErrors(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await storeHistory(page, HISTORY);
    const chat = await openChatOfCharacter1(page);
    await expect(page.locator('.chat-popup-barrier')).toHaveCount(0);

    // A finger held on a bubble that has come to rest (the list settles after opening).
    const longPress = async (bubble: Locator) => {
      await pointAt(page, bubble);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
    };
    const menu = page.locator('.chat-message-menu');
    const newest = chat.locator('.chat-message-item').filter({ hasText: `履歴 ${HISTORY - 1}` });
    await longPress(newest.locator('.chat-message-bubble'));
    await expect(menu).toBeInViewport();
    // Nothing covers the entries: a tap at the entry's centre reaches the entry itself.
    const copy = menu.getByRole('menuitem', { name: 'コピー' });
    const hit = await copy.evaluate((item) => {
      const r = item.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === item;
    });
    expect(hit).toBe(true);
    await copy.click();
    const notice = page.getByRole('status').filter({ hasText: 'コピーしました' });
    await expect(notice).toBeVisible();
    await expect(menu).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`履歴 ${HISTORY - 1}`);
    // The notice goes by itself and leaves the bubbles under it free.
    await expect(notice).toHaveCount(0);

    const previous = chat.locator('.chat-message-item').filter({ hasText: `履歴 ${HISTORY - 2}` });
    await longPress(previous.locator('.chat-message-bubble'));
    await menu.getByRole('menuitem', { name: '削除' }).click();
    await expect(previous).toHaveCount(0);
    await expect(newest).toBeInViewport();
    expect(errors).toEqual([]);
  });
});
