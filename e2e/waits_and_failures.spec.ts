/*
 * Checks what the user sees while an answer is pending, when it is cut off and when it fails. Each
 * test opens home, steps into the request with a route and then looks at three things: the
 * placeholder or error shown, the text in the input field, and the conversation. Where a greeting
 * must succeed first, the route is added after the chat is open, so that counters and delays
 * concern the message under test. Most failing routes read a flag that the test flips before it
 * taps retry. Uncaught page errors are collected throughout and must be none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { openChatOfCharacter1 as openFromTalkTab } from './support/chat_flows';
import { watchErrors } from './support/page_errors';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);
const CHAT_FUNCTION = '**/chat_gpt_request_v2';

/** From the talk tab, the chat of official character 1, with its first greeting there. */
async function openChatOfCharacter1(page: Page, options: { announcement?: boolean } = {}) {
  const chat = await openFromTalkTab(page, options);
  // `first()` is needed because a chat opened again can already hold the greeting and later
  // replies, and a bare locator would then match several.
  await expect(chat.locator('.chat-message-item[data-role="assistant"]').first()).toBeVisible({ timeout: 15_000 });
  return chat;
}

/** Holds every chat request until the test lets them go; `sent` counts them. */
async function holdChatReplies(page: Page) {
  // One resolver for each waiting request; calling it lets that request go on to the service.
  const held: Array<() => void> = [];
  let sent = 0;
  await page.route(CHAT_FUNCTION, async (route) => {
    // Counted on arrival, before the wait, so a test can tell that a request is out while its
    // reply is still held.
    sent += 1;
    await new Promise<void>((resolve) => held.push(resolve));
    // By the time a request is let go, the app may have given it up or the page may be closed.
    // `continue` then rejects, which is no failure of the test.
    await route.continue().catch(() => undefined);
  });
  // `sent` is a function so that callers read the current count and not a copy. `splice(0)`
  // empties the list while releasing it, so no request is let go twice; one that arrives later is
  // held again.
  return { sent: () => sent, letGo: () => held.splice(0).forEach((go) => go()) };
}

test.describe('chat while a reply is pending', () => {
  test('text typed during a reply delayed 5 s stays in the field, and the send waits for the reply', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    const chat = await openChatOfCharacter1(page);
    let sent = 0;
    // Added after the greeting has arrived, so `sent` starts with the user's own message.
    await page.route(CHAT_FUNCTION, async (route) => {
      sent += 1;
      await new Promise((r) => setTimeout(r, 5000));
      await route.continue();
    });
    const input = chat.locator('.chat-message-input');
    // `keyboard.type` sends keys to whatever has the focus, as a user would, so the field is
    // clicked first. A field that was locked during the reply would fail the later check.
    await input.click();
    await page.keyboard.type('明日は雨かな');
    await chat.locator('.chat-send-button').click();
    // The field empties on sending, long before the reply, which makes room for the next text.
    await expect(input).toHaveValue('');
    await expect(chat.locator('.chat-message-item[data-own="true"]')).toHaveText(/明日は雨かな/);
    // The `robot` row with the dots is the placeholder for the pending reply; it gives way to an
    // `assistant` row.
    await expect(chat.locator('.chat-message-item[data-role="robot"]')).toHaveText(/・・・/);

    await input.click();
    await page.keyboard.type('傘を持っていこう');
    await expect(input).toHaveValue('傘を持っていこう');
    // Sending waits for the pending reply; the text stays.
    await chat.locator('.chat-send-button').click();
    await expect(input).toHaveValue('傘を持っていこう');

    // The reply is recognised by the sent text, which it repeats; this keeps it apart from the
    // greeting, also an `assistant` row.
    await expect(chat.locator('.chat-message-item[data-role="assistant"]').filter({ hasText: '明日は雨かな' })).toHaveCount(1, { timeout: 20_000 });
    await expect(chat.locator('.chat-message-item[data-role="robot"]')).toHaveCount(0);
    await expect(input).toHaveValue('傘を持っていこう');
    // One request in all: the tap during the wait was neither sent nor queued for after the reply.
    expect(sent).toBe(1);
    expect(errors).toEqual([]);
  });

  test('a send cut off by closing the app comes back into the field when the chat is opened again', async ({ page, context }) => {
    const errors = watchErrors(page);
    await openHome(page);
    const chat = await openChatOfCharacter1(page);
    const replies = await holdChatReplies(page);
    const input = chat.locator('.chat-message-input');
    await input.click();
    await page.keyboard.type('閉じても消えないで');
    await chat.locator('.chat-send-button').click();
    await expect(chat.locator('.chat-message-item[data-own="true"]')).toHaveText(/閉じても消えないで/);
    // The page may be closed only once the request is out. Closed earlier, the test would cover a
    // send that had not begun.
    await expect.poll(() => replies.sent()).toBe(1);
    await page.close();

    // A new page in the same context shares its storage, as a reopened app does. The holding route
    // belonged to the closed page, so requests from this one are answered.
    const next = await context.newPage();
    // The first watcher listens to the closed page, so this page needs its own; both lists are
    // checked at the end.
    const nextErrors = watchErrors(next);
    await next.goto('/');
    await next.waitForURL(/\/home$/, { timeout: 20_000 });
    const again = await openChatOfCharacter1(next);
    await expect(again.locator('.chat-message-input')).toHaveValue('閉じても消えないで');
    // The conversation holds no unanswered message.
    await expect(again.locator('.chat-message-item[data-own="true"]')).toHaveCount(0);

    // Sent again, it is answered once and not given back at the next opening.
    await again.locator('.chat-send-button').click();
    await expect(again.locator('.chat-message-item[data-role="assistant"]').filter({ hasText: '閉じても消えないで' })).toHaveCount(1, { timeout: 20_000 });
    await next.goBack();
    await next.waitForURL(/\/chat_list$/);
    // With `announcement: false` the helper does not wait for an announcement to close; the first
    // two openings have brought theirs.
    const third = await openChatOfCharacter1(next, { announcement: false });
    await expect(third.locator('.chat-message-item[data-own="true"]')).toHaveCount(1);
    // An empty field shows that the answered text was cleared from wherever it was kept, so it is
    // not offered a second time.
    await expect(third.locator('.chat-message-input')).toHaveValue('');
    expect([...errors, ...nextErrors]).toEqual([]);
  });

  test('a chat function that never answers fails at the time limit with the alert, the text back in the field', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    const chat = await openChatOfCharacter1(page);
    // Installed after the greeting, so launch and greeting run on real time, and before the send,
    // so that the time limit of that request obeys the test's clock.
    await page.clock.install();
    const replies = await holdChatReplies(page);
    const input = chat.locator('.chat-message-input');
    await input.click();
    await page.keyboard.type('返事がこない');
    await chat.locator('.chat-send-button').click();
    // The clock is moved once the request is out; before that, the time limit might not be running
    // yet.
    await expect.poll(() => replies.sent()).toBe(1);

    // The two jumps enclose the limit: after 50 s the reply is still pending and no alert shows,
    // after 50 + 11 = 61 s the alert must be there. A limit changed to below 50 s or well above 61
    // s fails here.
    await page.clock.fastForward(50_000);
    await expect(chat.locator('.chat-message-item[data-role="robot"]')).toHaveText(/・・・/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.clock.fastForward(11_000);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('メッセージを送信できませんでした');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(input).toHaveValue('返事がこない');
    // The text went back to the field, so the conversation must not keep a copy; a second send
    // would otherwise show it twice.
    await expect(chat.locator('.chat-message-item[data-own="true"]')).toHaveCount(0);
    await expect(chat.locator('.chat-message-item[data-role="robot"]')).toHaveCount(0);
    // Lets the held route handler finish. The app has given up on this request, so its late
    // release must not bring an error.
    replies.letGo();
    expect(errors).toEqual([]);
  });
});

test.describe('failures that show', () => {
  test('an announcement list that fails shows an error line, and its retry reads the list', async ({ page }) => {
    // Console errors are not watched in this group: the browser logs each failed response there,
    // and these tests cause them on purpose.
    const errors = watchErrors(page);
    await openHome(page);
    let failing = true;
    await page.route('**/microcms/news/api/v1/news?*', async (route) => {
      // Only a request with `limit=100` fails; news requests with another limit go through, so the
      // failure stays with the list.
      if (failing && new URL(route.request().url()).searchParams.get('limit') === '100') await route.fulfill({ status: 500, body: '' });
      else await route.continue();
    });
    await screen(page, 'HomeScreen').locator('.announcement-icon-button').click();
    const list = screen(page, 'AnnouncementListScreen');
    await expect(list.locator('.load-error-line')).toContainText('お知らせを読み込めませんでした');
    // An error must not leave rows of a partly loaded list beside it.
    await expect(list.locator('.announcement-list-item-title')).toHaveCount(0);

    failing = false;
    await list.getByRole('button', { name: '再読み込み' }).click();
    // Given an array, `toHaveText` checks the number and order of the titles as well as their
    // text.
    await expect(list.locator('.announcement-list-item-title')).toHaveText(['メンテナンスのお知らせ', '音声での会話に対応しました', 'ぺろらAIへようこそ']);
    await expect(list.locator('.load-error-line')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a partner section that fails shows an error line with a retry, the others their partners', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    let failing = true;
    await page.route('**/api/partners/search/recommended*', async (route) => {
      if (failing) await route.fulfill({ status: 503, body: '' });
      else await route.continue();
    });
    await page.getByRole('tab', { name: 'パートナー検索' }).click();
    const search = screen(page, 'PartnerSearchScreen');
    const recommended = search.locator('section[aria-label="おすすめのパートナー"]');
    await expect(recommended.locator('.load-error-line')).toContainText('パートナーを読み込めませんでした');
    // Another section shows its partners while this one has failed, so the sections must load
    // independently of each other.
    await expect(search.locator('section[aria-label="新着パートナー"] .partner-card').first()).toBeVisible();

    failing = false;
    // The search is limited to the failed section, so the button tapped is the one that reloads
    // it.
    await recommended.getByRole('button', { name: '再読み込み' }).click();
    await expect(recommended.locator('.partner-card').first()).toBeVisible();
    await expect(recommended.locator('.load-error-line')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a first greeting that fails shows an error line in the chat; typing goes on, and the retry brings one greeting', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    let failing = true;
    let greetings = 0;
    await page.route(CHAT_FUNCTION, async (route) => {
      // The greeting request is told apart by the prompt in its body. Other chat requests pass
      // through and are not counted.
      if (!(route.request().postData() ?? '').includes('自己紹介してください')) return route.continue();
      greetings += 1;
      // A wrong-typed answer first, as a broken service might give.
      if (failing) return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ message: 42, tokens: 'many', moderation_error: 'no' }) });
      return route.continue();
    });
    // Uses the shared helper directly: the local `openChatOfCharacter1` waits for an assistant
    // message, which can't come while the greeting fails. The route is already in place because
    // opening the chat asks for the greeting.
    const chat = await openFromTalkTab(page);
    const line = chat.locator('.chat-greeting-failed .load-error-line');
    await expect(line).toContainText('パートナーからの最初のメッセージを受け取れませんでした');
    // The wrong-typed answer, with 42 as its message, must not appear as a chat row.
    await expect(chat.locator('.chat-message-item')).toHaveCount(0);
    const input = chat.locator('.chat-message-input');
    await input.click();
    await page.keyboard.type('まだかな');
    await expect(input).toHaveValue('まだかな');

    failing = false;
    await line.getByRole('button', { name: '再試行' }).click();
    await expect(chat.locator('.chat-message-item[data-role="assistant"]')).toHaveCount(1, { timeout: 15_000 });
    await expect(line).toHaveCount(0);
    // The draft survives both the retry and the arrival of the greeting.
    await expect(input).toHaveValue('まだかな');
    // One failed request and one from the retry. A higher count would mean that the app repeats
    // the greeting by itself or asks twice for one tap.
    expect(greetings).toBe(2);
    expect(errors).toEqual([]);
  });

  test('a tarot reading that fails shows its dialog and gives the question back', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await page.getByRole('tab', { name: '占い' }).click();
    await screen(page, 'FortuneTellingHomeScreen').getByRole('button', { name: 'タロット占い' }).click();
    const tarot = screen(page, 'FortuneTellingTarotCardScreen');
    await expect(tarot.getByText('ごきげんよう、タロット占い師のリリーよ。', { exact: false })).toHaveCount(1);
    // The fortune teller's opening words are on the screen before the route is added, so the
    // failure hits the question alone.
    await page.route(CHAT_FUNCTION, (route) => route.fulfill({ status: 500, body: '' }));
    const input = tarot.getByLabel('メッセージを入力');
    await input.click();
    await page.keyboard.type('転職はうまくいく？');
    await tarot.getByRole('button', { name: '送信' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('しばらく待ってからもう一度お試しください');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(input).toHaveValue('転職はうまくいく？');
    // The question is back in the field, so it must no longer stand in the conversation as if it
    // had been asked.
    await expect(tarot.locator('.chat-message-item').filter({ hasText: '転職はうまくいく？' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
