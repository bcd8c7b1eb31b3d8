/*
 * Runs the account flows through the real screens in a browser: signing up with mail verification
 * and deleting the account, signing in after a wrong password, and asking for a reset mail. The
 * helpers find the screen in view and reach it through the creation tab, which doubles as the
 * probe for the sign-in state. Each test makes its own address, so its mails can be told apart
 * from those of the others. The sign-up test builds its account through the forms, while the other
 * two have a verified one made through the request fixture before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { freshEmail, mailsTo, PASSWORD, verifiedAccount } from './support/emulator_account';

/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden. Without the exclusion, a
 * locator could match a page lying under the current one.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);
const dialog = (page: Page) => page.getByRole('alertdialog');
const creationTab = (page: Page) => page.getByRole('tab', { name: 'パートナー作成' });

/** The creation tab shows the sign-up screen unless a verified account is signed in. */
async function expectSignedIn(page: Page, signedIn: boolean): Promise<void> {
  // This moves the app to the creation tab as a side effect, so a caller that needs another screen
  // afterwards has to navigate there itself.
  await creationTab(page).click();
  await expect(screen(page, signedIn ? 'PartnerCreationScreen' : 'SignupScreen')).toBeVisible({ timeout: 15_000 });
}

/**
 * Works only while no verified account is signed in, because the link it presses is on the sign-up
 * screen, which the creation tab then shows.
 */
async function openSignin(page: Page): Promise<void> {
  await creationTab(page).click();
  await screen(page, 'SignupScreen').getByRole('button', { name: 'すでに作成済みのかたはこちら' }).click();
  await expect(screen(page, 'SigninScreen')).toBeVisible();
}

test.describe('account', () => {
  test('a person signs up, follows the verification mail, is signed in and deletes the account', async ({ page }) => {
    const email = freshEmail('signup');
    await openHome(page);
    await expectSignedIn(page, false);

    await screen(page, 'SignupScreen').getByRole('button', { name: 'アカウント作成' }).click();
    const emailStep = screen(page, 'InputEmailScreen');
    await expect(emailStep).toBeVisible();
    const emailField = emailStep.getByLabel('メールアドレス');
    await emailField.click();
    // Text without an @ has to be refused on this same step, with the message shown and no move to
    // the password.
    await emailField.pressSequentially('not-an-address');
    await emailField.press('Enter');
    await expect(emailStep.getByText('メールアドレスの形式が正しくありません')).toBeVisible();
    // pressSequentially types onto what the field already holds, so without clearing it the real
    // address would be appended to "not-an-address".
    await emailField.fill('');
    await emailField.pressSequentially(email);
    await emailField.press('Enter');

    const passwordStep = screen(page, 'InputPasswordScreen');
    await expect(passwordStep).toBeVisible();
    const passwordField = passwordStep.getByLabel('パスワード(大文字と半角英数字を含む6文字以上)');
    await expect(passwordField).toHaveAttribute('type', 'password');
    await passwordField.pressSequentially(PASSWORD);
    await passwordField.press('Enter');

    await expect(dialog(page)).toContainText('登録アドレスに確認メールをお送りしました');
    await expect(dialog(page)).toContainText('メールからアカウント承認をお願いします。');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // Still unverified: the creation tab asks for an account.
    await expectSignedIn(page, false);
    // As a newcomer would: the local mailbox page of the stand-ins lists the mail; its link verifies.
    const mailbox = await page.context().newPage();
    await mailbox.goto(`http://127.0.0.1:${process.env.SERVICES_PORT ?? '8787'}/mailbox`);
    const mail = mailbox.getByRole('listitem').filter({ hasText: email });
    // The page refreshes itself every 5 s.
    await expect(mail).toContainText('メールアドレスの確認', { timeout: 15_000 });
    // The wait for the popup is set up before the click. Awaiting the click first could miss a tab
    // that opens at once.
    const [action] = await Promise.all([mailbox.waitForEvent('popup'), mail.getByRole('link', { name: 'リンクを開く' }).click()]);
    // The opened link is what verifies the address, so its page gets to load before the tab is
    // closed.
    await action.waitForLoadState();
    await action.close();
    await mailbox.close();
    // The tab tap refreshes the status: now verified and registered with the back end.
    await page.getByRole('tab', { name: 'ホーム' }).click();
    await expectSignedIn(page, true);

    // Signed in and verified, settings offer the deletion.
    await page.getByRole('tab', { name: 'ホーム' }).click();
    await screen(page, 'HomeScreen').getByRole('button', { name: '設定' }).click();
    await screen(page, 'SettingsScreen').locator('.settings-list-item', { hasText: 'アカウントの削除' }).click();
    await expect(page).toHaveURL(/\/delete_account$/);
    const deletion = screen(page, 'DeleteAccountScreen');
    await expect(deletion.getByText('ログイン中のメールアドレス')).toBeVisible();
    await expect(deletion.getByText(email)).toBeVisible();
    await deletion.getByRole('button', { name: 'アカウント削除' }).click();
    await expect(dialog(page)).toContainText('アカウントを削除すると二度と復元できません。本当に削除しますか？');
    await dialog(page).getByRole('button', { name: '削除する' }).click();
    // The same locator matched the confirmation dialog a moment ago. The assertion retries until
    // the text is that of the result, with extra time for the deletion to finish.
    await expect(dialog(page)).toContainText('アカウントを削除しました', { timeout: 15_000 });
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Deleting the account must also end the session, so the creation tab asks for an account
    // again.
    await expectSignedIn(page, false);
  });

  test('a wrong password is refused with the Japanese dialog; the right one signs in', async ({ page, request }) => {
    const email = freshEmail('signin');
    await verifiedAccount(request, email);
    await openHome(page);
    await openSignin(page);

    const signin = screen(page, 'SigninScreen');
    await signin.getByLabel('メールアドレス').pressSequentially(email);
    const password = signin.getByLabel('パスワード(大文字と半角英数字を含む6文字以上)');
    // Seven characters with a capital, small letters and digits meet the format named in the
    // field's label, so the refusal is about the credentials and not about the form of the
    // password.
    await password.pressSequentially('Wrong12');
    await signin.getByRole('button', { name: 'ログイン' }).click();
    await expect(dialog(page)).toContainText('ログインに失敗しました。');
    await expect(dialog(page)).toContainText('メールアドレスかパスワードが違っています。');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The refusal has to be gone before the next attempt, so the dialog checked after it can only
    // be the new one.
    await expect(dialog(page)).toHaveCount(0);

    await password.fill('');
    await password.pressSequentially(PASSWORD);
    await signin.getByRole('button', { name: 'ログイン' }).click();
    await expect(dialog(page)).toContainText('ログインしました', { timeout: 15_000 });
    await expect(dialog(page)).toContainText('引き続きぺろらAIをお楽しみください。');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expectSignedIn(page, true);
  });

  test('a person asks for the password-reset mail and the mail is sent', async ({ page, request }) => {
    const email = freshEmail('reset');
    await verifiedAccount(request, email);
    await openHome(page);
    await openSignin(page);

    await screen(page, 'SigninScreen').getByRole('button', { name: 'パスワードをお忘れの方、変更を希望される方はこちら＞' }).click();
    const reset = screen(page, 'ForgetPasswordScreen');
    await expect(reset).toBeVisible();
    await reset.getByLabel('登録したメールアドレス').pressSequentially(email);
    await reset.getByRole('button', { name: 'パスワード再発行・変更' }).click();

    await expect(dialog(page)).toContainText('パスワード再発行・変更の手続き方法をお送りしました');
    // Checked before OK is pressed: the app is already back on home while the dialog is still
    // open.
    await expect(page).toHaveURL(/\/home$/);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The mail is looked up outside the page, so the check polls until it is listed. Filtering by
    // address and kind keeps the count at 1 even if the same address has received other mails.
    await expect.poll(async () => (await mailsTo(request, email, 'PASSWORD_RESET')).length).toBe(1);
  });
});
