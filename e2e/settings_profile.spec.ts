import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { watchErrors } from './support/page_errors';

/** Settings by the home header's button. */
async function openSettings(page: Page): Promise<void> {
  await screen(page, 'HomeScreen').getByRole('button', { name: '設定' }).click();
  await expect(screen(page, 'SettingsScreen')).toBeVisible();
}

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);
const row = (page: Page, title: string) => screen(page, 'SettingsScreen').locator('.settings-list-item', { hasText: title });

/** Today minus `days` in Tokyo, as year, month and day. */
function tokyoDateDaysAgo(days: number): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tokyo', year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(new Date(Date.now() - days * 86_400_000))
    .reduce<Record<string, number>>((acc, p) => (p.type === 'literal' ? acc : { ...acc, [p.type]: Number(p.value) }), {});
  return { year: parts.year!, month: parts.month!, day: parts.day! };
}

test.describe('settings and profile', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a person reads settings, copies the ids, opens the licences and a help page', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await openSettings(page);
    const settings = screen(page, 'SettingsScreen');

    await expect(settings.locator('.default-app-bar-title')).toHaveText('ぺろらAI 設定');
    // Not signed in: the account row offers sign-up, and no review row is shown.
    await expect(settings.locator('.settings-list-item')).toHaveText([
      'アカウント登録・ログイン',
      'プロフィール登録',
      '推しパートナーを変更する',
      '利用規約',
      'プライバシーポリシー',
      'よくある質問',
      'お問い合わせ',
      '特定商取引法',
      'ライセンス',
    ]);
    await expect(settings.locator('.settings-footer-version')).toHaveText(/^Version: \d+\.\d+\.\d+ \(\d+\)$/);
    await expect(settings.locator('.settings-footer-device')).toHaveText(/^D: [0-9a-f]{20}$/);
    await expect(settings.locator('.settings-footer-account')).toHaveText('A: -');

    await page.screenshot({ path: test.info().outputPath('settings.png') });
    await settings.locator('.settings-footer').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('コピーしました');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const footerTexts = await settings.locator('.settings-footer-version, .settings-footer-device, .settings-footer-account').allTextContents();
    expect(copied).toBe(footerTexts.join('\n'));

    await row(page, 'ライセンス').click();
    const licences = page.locator('ion-modal .license-list');
    await expect(licences.locator('.license-entry', { hasText: 'dexie' })).toContainText('Apache-2.0');
    // Each entry opens the licence text its installed package ships; the system back returns to the list.
    const modal = page.locator('ion-modal');
    await licences.locator('.license-entry').filter({ has: page.getByText('react', { exact: true }) }).click();
    await expect(modal.locator('ion-title')).toHaveText('react');
    await expect(modal.locator('.license-text')).toContainText('MIT License');
    await expect(modal.locator('.license-text')).toContainText('Permission is hereby granted');
    // The system back, as Ionic runs it: only the handler of the highest priority.
    await page.evaluate(() => {
      const handlers: Array<[number, () => void]> = [];
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => void) => handlers.push([priority, handler]) } }));
      handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
    });
    await expect(licences).toBeVisible();
    // A package that ships no licence file says so and names where its licence lives.
    await licences.locator('.license-entry', { hasText: '@ffmpeg/core' }).click();
    await expect(modal.locator('.license-text-missing')).toContainText('このパッケージにはライセンス文が同梱されていません。');
    await expect(modal.locator('.license-text-missing')).toContainText('github.com/ffmpegwasm');
    await modal.getByRole('button', { name: '戻る' }).click();
    await modal.getByRole('button', { name: '閉じる' }).click();
    await expect(licences).toHaveCount(0);
    // Opened again, and left by the back key: the list goes with the settings screen.
    await row(page, 'ライセンス').click();
    await expect(licences).toBeVisible();
    await page.goBack();
    await expect(licences).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await page.goForward();
    await expect(row(page, 'ライセンス')).toBeVisible();

    // A help page: the operator's page in a sandboxed frame, told about the app and the device.
    await row(page, 'よくある質問').click();
    const help = screen(page, 'WebViewScreen');
    await expect(help.locator('.default-app-bar-title')).toHaveText('よくある質問');
    const frame = help.locator('iframe.web-page-frame');
    const src = new URL((await frame.getAttribute('src'))!);
    expect(src.pathname).toBe('/site/pelora-faq');
    expect([...src.searchParams.keys()]).toEqual(['es-theme-switcher', 'es-app-name', 'es-app-version', 'es-build-id', 'es-platform', 'es-device']);
    expect(src.searchParams.get('es-theme-switcher')).toBe('es-plain');
    // The bare version after the platform name ("android: 14"), not "android: Android 14".
    expect(src.searchParams.get('es-platform')).toMatch(/^android: \d+(\.\d+)*$/);
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    await expect(help.frameLocator('iframe.web-page-frame').getByRole('heading', { name: 'よくある質問' })).toBeVisible();
    await expect(frame).toBeInViewport();
    // Really drawn: Ionic keeps a page transparent until its transition ends.
    await expect(help).toHaveCSS('opacity', '1');
    await page.screenshot({ path: test.info().outputPath('help_page.png') });
    await expect(page).toHaveURL(/\/faq$/);

    expect(errors).toEqual([]);
  });

  test('a person registers a nickname and birthday, and finds them again after a restart', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    await openSettings(page);
    await row(page, 'プロフィール登録').click();

    const profile = screen(page, 'ProfileSettingScreen');
    await expect(profile.getByRole('heading', { name: 'プロフィールを登録してください' })).toBeVisible();
    await expect(profile.locator('.profile-cancel')).toHaveText('今は登録しない');

    // Nothing typed: the nickname is asked for; from settings the birthday is optional.
    await profile.locator('.packaged-image-button').click();
    await expect(profile.locator('.profile-field-error')).toHaveText(['ニックネームを入力してください']);

    const nickname = profile.getByLabel('ニックネーム（最大10文字）');
    await nickname.pressSequentially('ぺろらたろうじろうさぶ');
    await expect(nickname).toHaveValue('ぺろらたろうじろうさ');

    // The picker opens 10,950 days back; pick the 15th of that month.
    const start = tokyoDateDaysAgo(10_950);
    await profile.getByLabel('生年月日').click();
    const picker = page.locator('ion-modal.birthday-picker-modal');
    await expect(picker.locator('ion-datetime')).toBeVisible();
    await picker.locator(`.calendar-day[data-month="${start.month}"][data-year="${start.year}"][data-day="15"]`).click();
    await page.screenshot({ path: test.info().outputPath('birthday_picker.png') });
    await picker.getByRole('button', { name: '完了' }).click();
    const birthday = `${start.year}年${start.month}月15日`;
    await expect(profile.getByLabel('生年月日')).toHaveValue(birthday);

    await page.screenshot({ path: test.info().outputPath('profile.png') });
    await profile.locator('.packaged-image-button').click();
    // From settings the save leads back there, now as a change.
    await expect(screen(page, 'SettingsScreen')).toBeVisible();
    await expect(row(page, 'プロフィール変更')).toBeVisible();

    // A restart reads what was stored.
    await openHome(page);
    await openSettings(page);
    await row(page, 'プロフィール変更').click();
    const again = screen(page, 'ProfileSettingScreen');
    await expect(again.getByRole('heading', { name: 'プロフィール変更' })).toBeVisible();
    await expect(again.getByLabel('ニックネーム（最大10文字）')).toHaveValue('ぺろらたろうじろうさ');
    await expect(again.getByLabel('生年月日')).toHaveValue(birthday);

    // Cancel goes back without saving.
    await again.locator('.profile-cancel').click();
    await expect(screen(page, 'SettingsScreen')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('from fortune telling the birthday is required and saving it is confirmed first', async ({ page }) => {
    const errors = watchErrors(page);
    await openHome(page);
    // Without a stored birthday the fortune tab's today entry asks for the profile first.
    await page.getByRole('tab', { name: '占い' }).click();
    await screen(page, 'FortuneTellingHomeScreen').getByRole('button', { name: '今日の運勢' }).click();
    await expect(page).toHaveURL(/\/fortune_telling_today\/profile_setting$/);
    const profile = screen(page, 'ProfileSettingScreen');
    await expect(profile.locator('.form-required-icon')).toHaveCount(2);

    await profile.getByLabel('ニックネーム（最大10文字）').pressSequentially('はなこ');
    await profile.locator('.packaged-image-button').click();
    await expect(profile.locator('.profile-field-error')).toHaveText(['誕生日を入力してください']);

    await profile.getByLabel('生年月日').click();
    const picker = page.locator('ion-modal.birthday-picker-modal');
    await expect(picker.locator('ion-datetime')).toBeVisible();
    await picker.getByRole('button', { name: '完了' }).click();
    const start = tokyoDateDaysAgo(10_950);
    await expect(profile.getByLabel('生年月日')).toHaveValue(`${start.year}年${start.month}月${start.day}日`);

    // "キャンセル" in the confirmation keeps the screen open.
    await profile.locator('.packaged-image-button').click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('誕生日を保存しますか？');
    await expect(confirm).toContainText('プロフィールの誕生日が変更され、次回から保存した誕生日が表示されます');
    await confirm.getByRole('button', { name: 'キャンセル' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(profile).toBeVisible();

    await profile.locator('.packaged-image-button').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // Saved from the fortune home, the today screen opens with the stored birthday.
    await expect(page).toHaveURL(/\/fortune_telling_today$/);
    await expect(screen(page, 'FortuneTellingTodayScreen').locator('.fortune-today-label')).toHaveText(`${start.year}年${start.month}月${start.day}日生まれ`);
    await page.getByRole('tab', { name: 'ホーム' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await openSettings(page);
    await expect(row(page, 'プロフィール変更')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
