import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { openChatOfCharacter1 } from './support/chat_flows';
import { fileURLToPath } from 'node:url';

const PHOTO = fileURLToPath(new URL('./fixtures/chat_background_photo.png', import.meta.url));
const FOLDER = '/assets/images/ja/chat_background_setting/';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);
const popup = (page: Page, label: string) => page.locator(`[role="dialog"][aria-label="${label}"]`);

test('chat background: a packaged picture, then an own cropped image, kept after a restart', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHome(page);
  const chat = await openChatOfCharacter1(page, { announcement: false });

  // The first opening announces voice talk only; its close icon dismisses it.
  await expect(popup(page, 'ぺろらボイスのお知らせ')).toBeVisible();
  await expect(popup(page, '背景設定のお知らせ')).toHaveCount(0);
  await popup(page, 'ぺろらボイスのお知らせ').getByRole('button', { name: '閉じる' }).click();
  await expect(popup(page, 'ぺろらボイスのお知らせ')).toHaveCount(0);

  // Without a choice the default picture fills the area above the message bar.
  const picture = chat.locator('.chat-background img');
  await expect(picture).toHaveAttribute('src', `${FOLDER}talk_background_a_01.png`);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // It reaches down to the top of the message bar, leaving no strip between them.
  const area = (await chat.locator('.chat-background').boundingBox())!;
  const messageBar = (await chat.locator('.chat-message-bar').boundingBox())!;
  expect(Math.round(area.y + area.height)).toBe(Math.round(messageBar.y));

  await chat.getByRole('button', { name: '背景設定' }).click();
  await page.waitForURL(/\/chat_background_setting\?characterId=1&createdPartnerId=null$/);
  const setting = screen(page, 'ChatBackgroundSettingScreen');
  await expect(setting.locator('.default-app-bar-title')).toHaveText('背景画像を選択');
  await expect(setting.locator('.chat-background-setting-card')).toHaveCount(9);
  await expect(setting.locator('.chat-background-setting-card[aria-pressed="true"]')).toHaveAttribute('data-file-name', 'talk_background_a_01.png');

  await setting.locator('[data-file-name="talk_background_b_02.png"]').click();
  await expect(setting.locator('.chat-background-setting-card[aria-pressed="true"]')).toHaveAttribute('data-file-name', 'talk_background_b_02.png');
  await expect(page).toHaveURL(/\/chat_background_setting/);
  await setting.getByRole('button', { name: '戻る' }).click();
  await page.waitForURL(/\/chat_list\/chat$/);
  await expect(chat.locator('.chat-background img')).toHaveAttribute('src', `${FOLDER}talk_background_b_02.png`);

  // The own image: the file chooser, the locked crop, then the screen closes by itself.
  await chat.getByRole('button', { name: '背景設定' }).click();
  await page.waitForURL(/\/chat_background_setting/);
  const chooser = page.waitForEvent('filechooser');
  await setting.getByRole('button', { name: '自分のアルバムから背景を選択' }).click();
  await (await chooser).setFiles(PHOTO);
  const cropper = page.locator('.image-crop-dialog');
  await expect(cropper).toBeVisible();
  // One preset only: the ratio of the chat area, locked.
  await expect(cropper.locator('button[aria-pressed]')).toHaveCount(1);
  await cropper.getByRole('button', { name: '完了' }).click();
  await page.waitForURL(/\/chat_list\/chat$/);
  const own = chat.locator('.chat-background[data-kind="userImage"] img');
  await expect(own).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect.poll(() => own.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The photo covers the whole area behind the messages, down to the message bar.
  await expect(own).toHaveCSS('object-fit', 'cover');
  const ownBox = await own.boundingBox();
  const bar = await chat.locator('.chat-message-bar').boundingBox();
  expect(ownBox && bar && Math.abs(ownBox.y + ownBox.height - bar.y)).toBeLessThan(1);
  expect(ownBox?.width).toBe(390);

  // Started again: the second opening shows the background announcement, and the own image is kept.
  await page.goto('/');
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  const again = await openChatOfCharacter1(page, { announcement: false });
  await expect(popup(page, '背景設定のお知らせ')).toBeVisible();
  await expect(popup(page, 'ぺろらボイスのお知らせ')).toHaveCount(0);
  await popup(page, '背景設定のお知らせ').getByRole('button', { name: '背景を設定する' }).click();
  await page.waitForURL(/\/chat_background_setting\?characterId=1&createdPartnerId=null$/);
  // The own image has no packaged name, so the default tile is the marked one.
  await expect(setting.locator('.chat-background-setting-card[aria-pressed="true"]')).toHaveAttribute('data-file-name', 'talk_background_a_01.png');
  await setting.getByRole('button', { name: '戻る' }).click();
  await page.waitForURL(/\/chat_list\/chat$/);
  await expect(again.locator('.chat-background[data-kind="userImage"] img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  expect(errors).toEqual([]);
});
