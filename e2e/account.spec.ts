import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

// The Auth emulator that the preview server starts (scripts/start.mjs, local_services/support).
const EMULATOR = 'http://127.0.0.1:9099';
const PROJECT = 'demo-peloraai';
const PASSWORD = 'Secret12';

let addressCount = 0;
const freshEmail = (label: string) => `${label}-${Date.now()}-${(addressCount += 1)}@example.jp`;

interface OobCode {
  email: string;
  requestType: string;
  oobLink: string;
}

async function mailsTo(request: APIRequestContext, email: string, requestType: string): Promise<OobCode[]> {
  const res = await request.get(`${EMULATOR}/emulator/v1/projects/${PROJECT}/oobCodes`);
  expect(res.ok()).toBe(true);
  const { oobCodes = [] } = (await res.json()) as { oobCodes?: OobCode[] };
  return oobCodes.filter((c) => c.email === email && c.requestType === requestType);
}

/** The owner follows the newest verification mail of the address. */
async function followVerificationMail(request: APIRequestContext, email: string): Promise<void> {
  await expect.poll(async () => (await mailsTo(request, email, 'VERIFY_EMAIL')).length).toBeGreaterThan(0);
  const code = (await mailsTo(request, email, 'VERIFY_EMAIL')).at(-1);
  if (code === undefined) throw new Error('no verification mail');
  expect((await request.get(code.oobLink)).ok()).toBe(true);
}

/** An account made and verified beforehand, as on another device. */
async function verifiedAccount(request: APIRequestContext, email: string): Promise<void> {
  const signUp = await request.post(`${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-emulator-key`, {
    data: { email, password: PASSWORD, returnSecureToken: true },
  });
  expect(signUp.ok()).toBe(true);
  const { idToken } = (await signUp.json()) as { idToken: string };
  const send = await request.post(`${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=local-emulator-key`, {
    data: { requestType: 'VERIFY_EMAIL', idToken },
  });
  expect(send.ok()).toBe(true);
  await followVerificationMail(request, email);
}

// A fresh installation opens the tutorial, which is not built yet: the stored user's tutorial is
// marked finished and the app starts again, so the launch screen goes to "/home".
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL(/\/(tutorial|home)$/, { timeout: 20_000 });
  if (page.url().endsWith('/home')) return;
  await page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name).filter((n): n is string => n !== undefined);
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      if (db.objectStoreNames.contains('user')) {
        const store = db.transaction('user', 'readwrite').objectStore('user');
        await new Promise<void>((resolve, reject) => {
          const req = store.openCursor();
          req.onsuccess = () => {
            const cursor = req.result;
            if (cursor === null) return resolve();
            cursor.update({ ...(cursor.value as object), isFinishedTutorial: true });
            cursor.continue();
          };
          req.onerror = () => reject(req.error);
        });
      }
      db.close();
    }
  });
  await page.goto('/');
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
}

/** Moves the app's own router (a reload would start over at the launch screen). */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);
const dialog = (page: Page) => page.getByRole('alertdialog');
const creationTab = (page: Page) => page.getByRole('tab', { name: 'パートナー作成' });

/** The creation tab shows the sign-up screen unless a verified account is signed in. */
async function expectSignedIn(page: Page, signedIn: boolean): Promise<void> {
  await creationTab(page).click();
  await expect(screen(page, signedIn ? 'PartnerCreationScreen' : 'SignupScreen')).toBeVisible({ timeout: 15_000 });
}

async function openSignin(page: Page): Promise<void> {
  await creationTab(page).click();
  await screen(page, 'SignupScreen').getByRole('button', { name: 'すでに作成済みのかたはこちら' }).click();
  await expect(screen(page, 'SigninScreen')).toBeVisible();
}

test.describe('account', () => {
  test('a person signs up, follows the verification mail, is signed in and deletes the account', async ({ page, request }) => {
    const email = freshEmail('signup');
    await openHome(page);
    await expectSignedIn(page, false);

    await screen(page, 'SignupScreen').getByRole('button', { name: 'アカウント作成' }).click();
    const emailStep = screen(page, 'InputEmailScreen');
    await expect(emailStep).toBeVisible();
    const emailField = emailStep.getByLabel('メールアドレス');
    await emailField.click();
    await emailField.pressSequentially('not-an-address');
    await emailField.press('Enter');
    await expect(emailStep.getByText('メールアドレスの形式が正しくありません')).toBeVisible();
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
    await followVerificationMail(request, email);
    // The tab tap refreshes the status: now verified and registered with the back end.
    await page.getByRole('tab', { name: 'ホーム' }).click();
    await expectSignedIn(page, true);

    await goInApp(page, '/delete_account');
    const deletion = screen(page, 'DeleteAccountScreen');
    await expect(deletion.getByText('ログイン中のメールアドレス')).toBeVisible();
    await expect(deletion.getByText(email)).toBeVisible();
    await deletion.getByRole('button', { name: 'アカウント削除' }).click();
    await expect(dialog(page)).toContainText('アカウントを削除すると二度と復元できません。本当に削除しますか？');
    await dialog(page).getByRole('button', { name: '削除する' }).click();
    await expect(dialog(page)).toContainText('アカウントを削除しました', { timeout: 15_000 });
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/home$/);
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
    await password.pressSequentially('Wrong12');
    await signin.getByRole('button', { name: 'ログイン' }).click();
    await expect(dialog(page)).toContainText('ログインに失敗しました。');
    await expect(dialog(page)).toContainText('メールアドレスかパスワードが違っています。');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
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
    await expect(page).toHaveURL(/\/home$/);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(async () => (await mailsTo(request, email, 'PASSWORD_RESET')).length).toBe(1);
  });
});
