/*
 * Launches the app in a real browser and checks where the start-up ends: on home, or on a failure
 * message with a retry. The tests share no state of their own. Each gets an installation either by
 * walking the tutorial or through `openHome`, then sets the scene by changing the stored user
 * record or by answering back-end requests itself. The order matters: records are changed once the
 * app has created them, and routes are added after that preparation, so that they act on the
 * launch under test alone.
 */
import { expect, test, type Page } from '@playwright/test';
import { changeRecords, openHome, storedUser } from './support/app_store';

/**
 * Ionic keeps pages that were left in the DOM and marks them `ion-page-hidden`. Without the
 * `:not`, a screen in the background would match as well.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);
const tutorialCard = (page: Page, name: string) =>
  page.locator('.tutorial-page[data-page="0"]').getByRole('button', { name, exact: true });

/** The partners the chat list shows, by id, in order. */
async function chatListPartners(page: Page): Promise<string[]> {
  await page.locator('[data-tab="talk"]').click();
  await page.waitForURL(/\/chat_list$/);
  const items = screen(page, 'ChatListScreen').locator('.chat-list-item');
  await expect(items.first()).toBeVisible();
  // `evaluateAll` takes the items as they are at that moment and does not wait, so the line before
  // waits for the first one.
  return items.evaluateAll((all) => all.map((e) => e.getAttribute('data-partner-id') ?? ''));
}

/** The back-end paths of a signed-in user's start-up. */
const START_UP_SYNCS = ['**/api/partners/search/deleted?**', '**/api/partners/search/downloaded?**'];

/** An installation past the tutorial whose user the back end knows (as after a sign-in). */
async function signedInHome(page: Page): Promise<void> {
  await openHome(page);
  // The change is passed as source text because `changeRecords` compiles it inside the page; it
  // can't use variables of the test. The running app is not told of it, so each test loads the app
  // again afterwards.
  await changeRecords(page, 'user', '(u) => ({ ...u, apiUserId: 1 })');
}

test.describe('start-up', () => {
  test('a second launch keeps the three partners chosen in the tutorial after a chat with one', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tutorial$/);
    for (const name of ['ひなた', 'つむぎ', 'ミナモ']) await tutorialCard(page, name).click();
    const next = page.getByRole('button', { name: '次へ' });
    await next.click();
    await page.getByLabel('ニックネーム（最大10文字）').fill('ゆう');
    await next.click();
    await page.getByRole('button', { name: 'はじめる' }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await chatListPartners(page)).toEqual(['1', '3', '5']);

    // A chat with one of them: its greeting is in the history.
    await screen(page, 'ChatListScreen').locator('.chat-list-item[data-partner-id="1"]').click();
    await page.waitForURL(/\/chat_list\/chat$/);
    // The announcement's barrier lies over the chat on this first opening, so it is closed before
    // the chat is looked at.
    await page.locator('.chat-popup-barrier button[aria-label="閉じる"]').click();
    const chat = screen(page, 'ChatScreen');
    await expect(chat.locator('.chat-message-item[data-role="assistant"]')).toHaveCount(1, { timeout: 15_000 });

    // The app is closed and opened again.
    await page.goto('/');
    // `goto` loads the whole app anew, so whatever the list shows next has to come from storage
    // and not from memory.
    await page.waitForURL(/\/home$/, { timeout: 20_000 });
    expect(await chatListPartners(page)).toEqual(['1', '3', '5']);
    expect((await storedUser(page))?.selectedCharacterIds).toEqual([1, 3, 5]);
  });

  test('a back end answering the start-up syncs with malformed bodies still lets a signed-in user reach home', async ({ page }) => {
    await signedInHome(page);
    const answered: string[] = [];
    for (const path of START_UP_SYNCS) {
      // The pattern is recorded instead of the requested URL, so that `answered` can be compared
      // directly with `START_UP_SYNCS`.
      await page.route(path, (route) => {
        answered.push(path);
        // The JSON breaks off in the middle of an object. Status and content type look fine, so
        // the failure shows up when the body is parsed, not as an HTTP error.
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [{"id": ' });
      });
    }

    await page.goto('/');

    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
    await expect(screen(page, 'HomeScreen')).toBeVisible();
    // The comparison covers order and number too: the deleted sync comes first, the downloaded one
    // still follows after the first has failed, and neither is repeated.
    expect(answered).toEqual(START_UP_SYNCS);
  });

  test('a back end that never answers holds start-up only for its time limit', async ({ page }) => {
    // This has to come before the stalling route, or the two launches `openHome` may need would
    // stall as well.
    await signedInHome(page);
    // Every back-end request stalls: the page never hears back.
    await page.route('**/api/**', () => new Promise<void>(() => {}));

    await page.goto('/');

    // One step's limit (10 s) and the launch itself; nothing waits for the later steps.
    await expect(page).toHaveURL(/\/home$/, { timeout: 25_000 });
    await expect(screen(page, 'HomeScreen')).toBeVisible();
  });

  test('a reload under /chat_list/ brings the app up again', async ({ page }) => {
    await openHome(page);
    await page.locator('[data-tab="talk"]').click();
    await page.waitForURL(/\/chat_list$/);
    await screen(page, 'ChatListScreen').locator('.chat-list-item[data-partner-id="1"]').click();
    await page.waitForURL(/\/chat_list\/chat$/);

    await page.reload();

    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
    await expect(screen(page, 'HomeScreen')).toBeVisible();
    // The launch image must be gone from the DOM, not just hidden.
    await expect(page.locator('#launch-image')).toHaveCount(0);
  });

  test('a start-up that fails shows a message and a retry, and the retry starts the app', async ({ page }) => {
    await openHome(page);
    // A favourite the packaged list does not have: the user state cannot be read.
    await changeRecords(page, 'user', '(u) => ({ ...u, selectedCharacterId: 999, selectedCreatedPartnerId: null })');
    await page.goto('/');

    await expect(page.getByRole('alert')).toContainText('アプリを起動できませんでした。', { timeout: 20_000 });
    await expect(page.locator('#launch-image')).toHaveCount(0);
    const retry = page.getByRole('button', { name: '再試行' });
    // The record still holds 999 at this point, so this retry fails again and the message stays.
    await retry.click();
    await expect(page.getByRole('alert')).toBeVisible();

    // Repairs the record while the failure message is still open. No page load follows, so the
    // next retry has to read the store afresh to reach home.
    await changeRecords(page, 'user', '(u) => ({ ...u, selectedCharacterId: 1 })');
    await retry.click();
    await expect(page).toHaveURL(/\/home$/, { timeout: 20_000 });
  });
});
