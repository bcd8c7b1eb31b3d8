/*
 * Checks two behaviours of the chat's message bar: the text field's height follows its wrapped
 * content, and voice input reports a refused microphone and then gives the field back. The second
 * test swaps the browser's speech recogniser for a small fake, which has to be installed before
 * the chat is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { openChatOfCharacter1 } from './support/chat_flows';
import { watchErrors } from './support/page_errors';

async function openChat(page: Page) {
  await openHome(page);
  return openChatOfCharacter1(page, { greeting: true });
}

test.describe('the message bar', () => {
  test('the field grows with wrapped text up to five lines, and shrinks again', async ({ page }) => {
    const errors = watchErrors(page);
    const chat = await openChat(page);
    const input = chat.locator('.chat-message-input');
    // Reads the textarea's row count from the live element at each call, so it can be polled while
    // the layout catches up.
    const rows = () => input.evaluate((el) => (el as HTMLTextAreaElement).rows);
    expect(await rows()).toBe(1);
    const oneLine = (await input.boundingBox())?.height ?? 0;

    // No line feed: only wrapping makes these lines.
    await input.click();
    await page.keyboard.type('あ'.repeat(40));
    await expect.poll(rows).toBeGreaterThanOrEqual(2);
    expect((await input.boundingBox())?.height ?? 0).toBeGreaterThan(oneLine);
    // Together with the first 40 characters this makes 240, more than five lines can show, so the
    // count must stop at 5 instead of growing on.
    await page.keyboard.type('い'.repeat(200));
    await expect.poll(rows).toBe(5);

    await input.fill('');
    await expect.poll(rows).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a refused microphone says so in Japanese', async ({ page }) => {
    // The recogniser starts, then the browser refuses the microphone.
    await page.addInitScript(() => {
      class RefusedRecognition {
        continuous = false;
        interimResults = false;
        onstart: (() => void) | null = null;
        onerror: ((e: { error: string }) => void) | null = null;
        onend: (() => void) | null = null;
        /**
         * Events come from a timer, as with a real recogniser, so handlers assigned right after
         * start() are still called. The order is start, error, end, so the app sees a session that
         * began and then failed.
         */
        start() {
          setTimeout(() => {
            this.onstart?.();
            this.onerror?.({ error: 'not-allowed' });
            this.onend?.();
          }, 10);
        }
        stop() {}
      }
      // Both the prefixed and the plain name are replaced, so the fake is used whichever one the
      // app looks up. An init script runs before the page's own scripts, which is why it is added
      // ahead of openChat.
      (window as unknown as { webkitSpeechRecognition: unknown }).webkitSpeechRecognition = RefusedRecognition;
      (window as unknown as { SpeechRecognition: unknown }).SpeechRecognition = RefusedRecognition;
    });
    const chat = await openChat(page);
    await chat.getByRole('button', { name: '音声入力' }).click();
    await expect(page.getByText('マイクを使用できません。端末の設定でマイクの使用を許可してから、もう一度お試しください。')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // After the refusal the bar must be back in its typing state, enabled and with its usual
    // placeholder, so a person can go on by keyboard.
    await expect(chat.locator('.chat-message-input')).toBeEnabled();
    await expect(chat.locator('.chat-message-input')).toHaveAttribute('placeholder', 'メッセージを入力');
  });
});
