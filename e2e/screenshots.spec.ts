/*
 * Saves pictures of the main screens to a folder, without comparing them with earlier ones. Each
 * test brings the app to a screen, checks for something that belongs to it and calls `shoot`,
 * which waits for images and running animations before it writes; animations that repeat forever
 * don't hold it up. A few looks are asserted along the way, such as the accent colour and the
 * toast's place.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';

// Screenshots of the main screens at 390×844, for people to look at (git-ignored, see the README).
const FOLDER = 'screenshots';
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);

/** Waits until every picture on the screen has loaded (and none is broken), then saves the screenshot. */
async function shoot(page: Page, name: string): Promise<void> {
  // A broken picture is `complete` with a natural width of 0, so both conditions are needed.
  // Comparing the remaining addresses with an empty list makes a failure name the picture; a
  // screen without pictures passes.
  await expect
    .poll(() => page.locator('img:visible').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).map((i) => (i as HTMLImageElement).src)))
    .toEqual([]);
  // Ionic's page transitions end before the picture is taken.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  mkdirSync(FOLDER, { recursive: true });
  await page.screenshot({ path: `${FOLDER}/${name}.png` });
}

test.beforeEach(({ page }) => {
  // A project set to another viewport size stops here, before any picture is taken.
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test('the tutorial, home, a chat and voice talk, as a new user sees them', async ({ page }) => {
  test.setTimeout(120_000);
  // Each test gets a fresh browser context with empty storage, so the start page leads to the
  // tutorial.
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/);
  const tutorial = page.locator('.tutorial-page[data-page="0"]');
  for (const name of ['ひなた', 'レン', 'つむぎ']) await tutorial.getByRole('button', { name, exact: true }).click();
  await shoot(page, 'tutorial');

  await openHome(page);
  await expect(screen(page, 'HomeScreen').locator('.home-partner-image')).toBeVisible();
  await shoot(page, 'home');

  await page.locator('[data-tab="talk"]').click();
  await screen(page, 'ChatListScreen').locator('.chat-list-item[data-partner-id="1"]').click();
  const chat = screen(page, 'ChatScreen');
  await expect(chat.locator('.chat-message-item[data-role="assistant"]')).toHaveCount(1, { timeout: 15_000 });
  const popup = page.locator('[role="dialog"][aria-label="ぺろらボイスのお知らせ"]');
  // `isVisible` answers at once and doesn't wait, so a run without the notice simply goes on.
  if (await popup.isVisible()) await popup.getByRole('button', { name: '閉じる' }).click();
  await shoot(page, 'chat');

  await chat.getByRole('button', { name: 'ボイストーク' }).click();
  const view = chat.locator('[data-testid="chat-voice-talk-view"]');
  // An element outside the viewport can still count as visible in Playwright, so this asks whether
  // the view has really come on screen.
  await expect(view).toBeInViewport();
  await shoot(page, 'voice_talk');

  // The confirm dialog is a Material one: left-aligned text, text buttons in the app's accent.
  await view.getByRole('button', { name: 'ぺろらボイスを終了' }).click();
  await expect(page.locator('.default-dialog')).toBeVisible();
  await expect(page.locator('.default-dialog')).toHaveCSS('text-align', 'left');
  await expect(page.locator('.default-dialog-action').last()).toHaveCSS('color', 'rgb(31, 138, 109)');
  await shoot(page, 'dialog');
  await page.getByRole('button', { name: 'キャンセル' }).click();
  await expect(page.locator('.default-dialog')).toHaveCount(0);
});

test('the birthday picker and a toast in the app colours', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await page.getByRole('checkbox', { name: '全パートナーを選ぶ' }).click();
  await page.getByRole('button', { name: '次へ' }).click();
  await page.getByLabel('生年月日').click();
  const picker = page.locator('.birthday-picker');
  await expect(picker).toBeVisible();
  // The button's native part lies in a shadow root, which Playwright's CSS locators look into.
  // Computed colours come back as `rgb()`, here the value of #1f8a6d.
  await expect(picker.locator('.birthday-picker-done .button-native')).toHaveCSS('color', 'rgb(31, 138, 109)');
  await shoot(page, 'birthday_picker');
  await picker.locator('.birthday-picker-cancel').click();

  await openHome(page);
  await screen(page, 'HomeScreen').getByRole('button', { name: '設定' }).click();
  const settings = screen(page, 'SettingsScreen');
  await settings.locator('.settings-footer').click();
  const toast = page.locator('ion-toast .toast-wrapper');
  // The toast fades in, so its box is measured only once it is fully opaque.
  await expect.poll(() => toast.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  // A snackbar sits above the tab bar, not over it.
  const [toastBox, barBox] = [await toast.boundingBox(), await page.locator('.root-tab-bar').boundingBox()];
  // `boundingBox` gives null for something not shown, and then the result isn't `true`. With y
  // counted from the top, a toast at y 700 and 48 high ends at 748: that passes with a bar at 760
  // and fails with one at 740.
  expect(toastBox && barBox && toastBox.y + toastBox.height <= barBox.y).toBe(true);
  await shoot(page, 'settings_toast');
});

test('partner search and an official partner profile', async ({ page }) => {
  test.setTimeout(90_000);
  await openHome(page);
  await page.getByRole('tab', { name: 'パートナー検索' }).click();
  const search = screen(page, 'PartnerSearchScreen');
  await expect(search.locator('.partner-card').first()).toBeVisible({ timeout: 15_000 });
  await shoot(page, 'partner_search');

  await search.getByRole('button', { name: 'ぺろらAI 公式パートナー' }).click();
  await screen(page, 'PartnerSearchCharacterScreen').locator('.partner-card', { hasText: 'ルナ' }).click();
  // The title is checked first so that the picture shows this profile and not the list before it.
  await expect(screen(page, 'PartnerCharacterInfoScreen').locator('ion-title')).toHaveText('ルナ');
  await shoot(page, 'partner_profile');
});
