/*
 * Walks through the tutorial as a new user and compares what the pages show with the user record
 * in IndexedDB. The first tests follow the full path and the SKIP path to home. The others break
 * one thing, the save of the record or the loading of the calendar, and expect a dialog followed
 * by a second try that works; the voice credits are checked as well. Each test starts with empty
 * storage, which is why "/" leads to the tutorial, and error watchers are attached before the
 * first load so that they see it too.
 */
import { expect, test, type Page } from '@playwright/test';
import { storedUser } from './support/app_store';
import { watchErrors } from './support/page_errors';

/**
 * `exact` keeps a name from matching a button whose longer label merely contains it.
 */
const card = (page: Page, name: string) => page.locator('.tutorial-page[data-page="0"]').getByRole('button', { name, exact: true });

test('a new user chooses partners and a profile, starts, lands on home and stays out of the tutorial', async ({ page }) => {
  // With `console` on, a resource that fails to load counts as an error too, so this path has to
  // be free of failed loads.
  const errors = watchErrors(page, { console: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/);

  // Page 0: three partners at least; the first one chosen is the favourite.
  await expect(page.getByRole('heading', { name: 'ぺろらAIへようこそ！' })).toBeVisible();
  await expect(page.getByText('トークしたいパートナーを３名以上選んでください。')).toBeVisible();
  const next = page.getByRole('button', { name: '次へ' });
  await expect(card(page, 'ひなた')).toBeVisible();
  // The tarot reader is never offered.
  await expect(card(page, 'リリー')).toHaveCount(0);
  await expect(next).toBeDisabled();

  await card(page, 'レン').click();
  await card(page, 'ひなた').click();
  // Two are chosen, one short of the minimum of three.
  await expect(next).toBeDisabled();
  await card(page, 'つむぎ').click();
  await expect(next).toBeEnabled();
  // Id 2 is レン, tapped first. Id 1 is chosen as well by now, so the mark follows the order of the
  // taps and not that of the list.
  await expect(page.locator('.tutorial-cell[data-oshi="true"]')).toHaveAttribute('data-character-id', '2');
  // Deselecting the favourite moves the mark to the one chosen after it, and disables "次へ" again.
  await card(page, 'レン').click();
  await expect(page.locator('.tutorial-cell[data-oshi="true"]')).toHaveAttribute('data-character-id', '1');
  await expect(next).toBeDisabled();
  // Brings the choice back to three: レン was taken out, so ひなた, つむぎ and ミナモ remain, stored as 1, 3
  // and 5.
  await card(page, 'ミナモ').click();
  await next.click();

  // Page 1: the nickname is required, the birthday comes from the picker.
  await expect(page.getByRole('heading', { name: 'あなたのことを教えてください' })).toBeVisible();
  const nickname = page.getByLabel('ニックネーム（最大10文字）');
  await expect(nickname).toHaveValue('');
  await expect(next).toBeDisabled();
  await nickname.fill('ゆう');
  await expect(next).toBeEnabled();
  await page.getByLabel('生年月日').click();
  // Done is tapped without picking a day, so the picker's own starting date is taken. The check
  // that follows therefore tests the format and no particular date.
  await page.locator('.birthday-picker-done').click();
  await expect(page.getByLabel('生年月日')).toHaveValue(/^\d{4}年\d{1,2}月\d{1,2}日$/);
  await next.click();

  // Page 2: the talk tab, then home.
  await expect(page.getByRole('heading', { name: '準備完了！' })).toBeVisible();
  await page.getByRole('button', { name: 'はじめる' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Reaching "/home" does not prove that the record is already written, so the store is polled
  // until the flag is there. The fields are compared after that.
  await expect.poll(async () => (await storedUser(page))?.isFinishedTutorial).toBe(true);
  const user = await storedUser(page);
  expect(user).toMatchObject({ selectedCharacterId: 1, selectedCharacterIds: [1, 3, 5], nickname: 'ゆう' });
  expect(user?.birthday).not.toBeNull();

  // A reload drops everything in memory, so staying on home depends on the stored flag.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible();
  // Checked last so that errors during the reload count too.
  expect(errors).toEqual([]);
});

test('skipping the profile saves no nickname', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('checkbox', { name: '全パートナーを選ぶ' }).click();
  // Every partner offered, in list order: the first of the list is the favourite.
  await expect(page.locator('.tutorial-cell[data-oshi="true"]')).toHaveAttribute('data-character-id', '1');
  await page.getByRole('button', { name: '次へ' }).click();
  // SKIP leads straight to the last page, although the nickname "次へ" would ask for is still empty.
  await page.getByRole('button', { name: 'SKIP' }).click();
  await expect(page.getByRole('button', { name: 'はじめる' })).toBeEnabled();
  await page.getByRole('button', { name: 'はじめる' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(async () => (await storedUser(page))?.isFinishedTutorial).toBe(true);
  const user = await storedUser(page);
  // A skipped nickname is stored as null, not as an empty string.
  expect(user?.nickname).toBeNull();
  expect((user?.selectedCharacterIds as number[]).length).toBe(16);
});

test('a save that fails says so and stays on the page; the next tap saves', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('checkbox', { name: '全パートナーを選ぶ' }).click();
  // The next write of the user record fails, as a full disk would make it.
  await page.evaluate(() => {
    // Keeps the real method for the later calls. The patch goes in after `goto`, because a page
    // load brings a fresh `IDBObjectStore` and would drop it.
    const put = IDBObjectStore.prototype.put;
    let failures = 1;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      // The counter allows one failure, and other stores are left alone. The first write to `user`
      // throws at once; the second, after the dialog, goes through.
      if (this.name === 'user' && failures > 0) {
        failures -= 1;
        throw new DOMException('The disk is full', 'QuotaExceededError');
      }
      // The native `put` needs the store it was called on as `this`, so it is passed along.
      return put.apply(this, args);
    };
  });
  await page.getByRole('button', { name: '次へ' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('保存できませんでした');
  await expect(alert).toContainText('しばらく待ってからもう一度お試しください');
  await alert.getByRole('button', { name: 'OK' }).click();
  // The tutorial must not have moved on: the next page would suggest that the choice was saved.
  await expect(page.getByRole('heading', { name: 'ぺろらAIへようこそ！' })).toBeVisible();
  await page.getByRole('button', { name: '次へ' }).click();
  await expect(page.getByRole('heading', { name: 'あなたのことを教えてください' })).toBeVisible();
  await expect.poll(async () => (await storedUser(page))?.selectedCharacterId).toBe(1);
});

test('the voice credits list every VOICEVOX speaker', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/);
  // Reached from the voice list of the partner forms; opened here by its address inside the app.
  await page.evaluate(() => {
    // `pushState` changes the address without an event, so `popstate` is sent by hand to make the
    // router look at it. A `goto` would load the app from the start instead.
    window.history.pushState(null, '', '/partner_created/info/edit/edit_voice/voice_credit');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const screen = page.locator('[data-screen="VoiceCreditScreen"]');
  await expect(screen.getByRole('heading', { name: 'VOICEVOX' })).toBeVisible();
  const rows = screen.locator('.voice-credit-row');
  await expect(rows).toHaveCount(16);
  await expect(rows.first()).toContainText('VOICEVOX: 四国めたん');
  await expect(rows.first()).toContainText('女性（デフォルト）');
  await expect(rows.last()).toContainText('VOICEVOX: ちび式じい');
  await expect(rows.last()).toContainText('性別なし2');
});

test('a calendar whose code cannot be loaded says so, and the next tap on the field opens it', async ({ page }) => {
  // The console is left out on purpose: the browser logs the refused load there, and that one is
  // expected. An uncaught error from the failed load would still be listed.
  const errors = watchErrors(page);
  let refuse = true;
  await page.route(/\/assets\/birthday_picker-[\w-]+\.js$/, async (route) => {
    // `refuse` is read at each request, so flipping it later is enough to let the file through
    // without removing the route.
    if (refuse) await route.abort('connectionfailed');
    else await route.continue();
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/);
  for (const name of ['ひなた', 'つむぎ', 'ミナモ']) await card(page, name).click();
  await page.getByRole('button', { name: '次へ' }).click();
  await expect(page.getByRole('heading', { name: 'あなたのことを教えてください' })).toBeVisible();

  await page.getByLabel('生年月日').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('カレンダーを読み込めませんでした。');
  await alert.getByRole('button', { name: 'OK' }).click();
  // An open dialog would take the next tap, so its removal is awaited before the field is tapped
  // again.
  await expect(alert).toHaveCount(0);

  refuse = false;
  // The same page goes on without a reload, so the earlier failure must not be remembered: this
  // tap has to request the code again.
  await page.getByLabel('生年月日').click();
  await page.locator('.birthday-picker-done').click();
  await expect(page.getByLabel('生年月日')).toHaveValue(/^\d{4}年\d{1,2}月\d{1,2}日$/);
  expect(errors).toEqual([]);
});
