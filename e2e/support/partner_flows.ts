/*
 * Takes a test from an address label to an open chat with a partner it has just created.
 * `chatWithNewPartner` chains the other two flows: the account is made in the Auth emulator, home
 * is opened past the tutorial, then sign-in, creation and the chat follow. Each step relies on the
 * screen the one before ends on, and on the tab bar being there. Waiting for that last screen is
 * what makes it possible to call them one after the other.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openHome } from './app_store';
import { closeChatAnnouncement } from './chat_flows';
import { freshEmail, PASSWORD, verifiedAccount } from './emulator_account';

/**
 * Playwright resolves a relative path against the working directory, so the tests have to be run
 * from the directory that holds `e2e`.
 */
const ICON = 'e2e/fixtures/partner_icon.png';

/**
 * Scoping by screen also tells equal labels apart: "パートナーを生成する" is a button on both the creation
 * screen and the confirm screen.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Signs in from the creation tab with a verified account; ends on home. */
export async function signIn(page: Page, email: string): Promise<void> {
  // Without a signed-in user this tab leads to the sign-up screen; after signing in, the same tab
  // leads `createPartner` to the creation screen.
  await page.getByRole('tab', { name: 'パートナー作成' }).click();
  await screen(page, 'SignupScreen').getByRole('button', { name: 'すでに作成済みのかたはこちら' }).click();
  const signin = screen(page, 'SigninScreen');
  await signin.getByLabel('メールアドレス').pressSequentially(email);
  // The password is the constant `verifiedAccount` registers with, so an account made in another
  // way can't sign in here.
  await signin.getByLabel('パスワード(大文字と半角英数字を含む6文字以上)').pressSequentially(PASSWORD);
  await signin.getByRole('button', { name: 'ログイン' }).click();
  await expect(dialog(page)).toContainText('ログインしました', { timeout: 15_000 });
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Form to grid: one partner named `name`, with the fixture icon and the default voice. */
export async function createPartner(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'パートナー作成' }).click();
  await screen(page, 'PartnerCreationScreen').getByRole('button', { name: 'パートナーを生成する' }).click({ timeout: 15_000 });
  const form = screen(page, 'PartnerCreationFormScreen');
  await form.getByLabel('名前').fill(name);
  await form.getByLabel('性格').fill('明るくて元気');
  // The wait is set up before the click and awaited after it. Set up later it could miss the
  // event; awaited here it would block, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'アイコン画像を選択' }).click();
  await (await chooser).setFiles(ICON);
  await page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: '完了' }).click();
  // The preview shows that the cropped image has reached the form, so the form is not confirmed
  // without it.
  await expect(form.getByAltText('選択した画像')).toBeVisible();
  await form.getByRole('button', { name: '確認する' }).click();
  await screen(page, 'PartnerCreationConfirmScreen').getByRole('button', { name: 'パートナーを生成する' }).click();
  await expect(page).toHaveURL(/\/partner_created$/, { timeout: 20_000 });
}

/**
 * A fresh verified account signs in, creates one partner `name` and opens its chat from the grid;
 * the chat's one-time announcement is closed.
 */
export async function chatWithNewPartner(
  page: Page,
  request: APIRequestContext,
  emailLabel: string,
  name: string,
): Promise<Locator> {
  // A fresh address for each call keeps the account, and with it the partners in the grid, apart
  // from those of other tests.
  const email = freshEmail(emailLabel);
  await verifiedAccount(request, email);
  await openHome(page);
  await signIn(page, email);
  await createPartner(page, name);
  await screen(page, 'PartnerCreatedScreen').getByRole('button', { name }).click();
  // Playwright refuses to click when a locator matches several elements; `first()` settles on one.
  await screen(page, 'PartnerCreatedInfoScreen').getByRole('button', { name: 'トークする' }).first().click();
  const chat = screen(page, 'ChatScreen');
  await expect(chat.locator('.chat-app-bar-title')).toHaveText(name);
  await closeChatAnnouncement(page);
  return chat;
}
