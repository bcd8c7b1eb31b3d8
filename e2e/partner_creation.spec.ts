/*
 * Drives the running app through the life of a partner that a signed-in user makes, from the form
 * to renaming or deletion. Each step starts from the screen the last one left open, so the order
 * within a test is fixed. The first test passes through the form, crop, voice and confirm screens
 * and then edits the result. The second chats before it deletes, and looks behind the screens into
 * IndexedDB to see that the messages went too.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from './support/app_store';
import { freshEmail, verifiedAccount } from './support/emulator_account';
import { chatWithNewPartner, signIn } from './support/partner_flows';
import { watchErrors } from './support/page_errors';

const ICON = 'e2e/fixtures/partner_icon.png';

/**
 * Ionic keeps pages the user has left in the DOM under `ion-page-hidden`, so without the `:not` a
 * covered page could match as well. The locator is looked up afresh at each use.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.ion-page-hidden)`);
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Chat messages the app's store keeps for a created partner. */
function storedMessagesOf(page: Page, partnerName: string): Promise<number> {
  // The callback runs inside the browser and can't see this function's variables, so the name is
  // handed over as an argument and only the final number comes back.
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('default');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // One read-only transaction covers both stores, so partners and messages are read from
          // the same state, with no write in between.
          const tx = db.transaction(['createdPartner', 'chatMessage']);
          const partners = tx.objectStore('createdPartner').getAll();
          const messages = tx.objectStore('chatMessage').getAll();
          // Both requests have their results once the transaction completes. An open connection
          // could block a later upgrade or deletion of the database, so it is closed first.
          tx.oncomplete = () => {
            db.close();
            // Should several partners share the name, the ids of all are collected. After a
            // deletion the set is empty and the id half of the filter below matches nothing.
            const ids = new Set((partners.result as Array<{ name: string; partnerId: number }>).filter((p) => p.name === name).map((p) => p.partnerId));
            const all = messages.result as Array<{ createdPartnerId: number | null; content: string }>;
            // Without the partner record, its messages are found by the text the user sent.
            resolve(all.filter((m) => (m.createdPartnerId !== null && ids.has(m.createdPartnerId)) || m.content.includes('また明日ね')).length);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    partnerName,
  );
}

test.describe('partner creation', () => {
  test('a verified user creates a partner with an icon and a voice, sees it in the grid and renames it', async ({ page, request }) => {
    const errors = watchErrors(page);
    // What the sample-voice player was asked to play, and whether playing started.
    await page.addInitScript(() => {
      // An init script runs anew in each document before the page's own code, so the wrapper is in
      // place before the app can play anything, and the list starts empty after a reload.
      const played: string[] = [];
      (window as unknown as { playedAudio: string[] }).playedAudio = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // The address is noted only once playing has begun. A refused `play()` adds nothing, and
        // its rejection still reaches the caller.
        return play.call(this).then(() => void played.push(this.src));
      };
    });
    const email = freshEmail('creator');
    await verifiedAccount(request, email);
    await openHome(page);
    await signIn(page, email);

    // Verified, without own partners: the creation top page.
    await page.getByRole('tab', { name: 'パートナー作成' }).click();
    const top = screen(page, 'PartnerCreationScreen');
    await expect(top).toBeVisible({ timeout: 15_000 });
    await top.getByRole('button', { name: 'パートナーを生成する' }).click();

    const form = screen(page, 'PartnerCreationFormScreen');
    await expect(form.getByText('パートナーの情報を入力しましょう')).toBeVisible();
    // Nothing filled: every required item says so, and the form stays.
    await form.getByRole('button', { name: '確認する' }).click();
    await expect(form.getByText('20文字以下で入力してください')).toBeVisible();
    await expect(form.getByText('500文字以内で入力してください')).toBeVisible();
    await expect(form.getByText('画像を選択してください')).toBeVisible();

    await form.getByLabel('名前').fill('ミナト');
    await form.getByLabel('性格').fill('穏やかで聞き上手');
    await form.getByLabel('年齢').fill('21');
    // Male takes the male default voice.
    await form.getByRole('radio', { name: '男性' }).click();
    await expect(form.getByText('選択中の音声: 男性（デフォルト）')).toBeVisible();

    // A file that is not an image is refused at once, and the form shows no picture.
    const wrongChooser = page.waitForEvent('filechooser');
    // The wait for the chooser is already running here, as the event fires during the click and a
    // wait begun afterwards could miss it.
    await form.getByRole('button', { name: 'アイコン画像を選択' }).click();
    await (await wrongChooser).setFiles({ name: 'memo.txt', mimeType: 'text/plain', buffer: Buffer.from('メモ') });
    await expect(dialog(page)).toContainText('画像ファイルを選択してください');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(form.getByAltText('選択した画像')).toHaveCount(0);

    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'アイコン画像を選択' }).click();
    await (await chooser).setFiles(ICON);
    const cropper = page.getByRole('dialog', { name: 'Cropper' });
    await expect(cropper).toBeVisible();
    await cropper.getByRole('button', { name: '正方形' }).click();
    await cropper.getByRole('button', { name: '完了' }).click();
    await expect(cropper).toHaveCount(0);
    await expect(form.getByAltText('選択した画像')).toBeVisible();
    // The empty submit above raised this message, and choosing a picture must clear it without
    // another submit.
    await expect(form.getByText('画像を選択してください')).toHaveCount(0);

    // The voice list: hear a sample, choose another voice, come back with it.
    await form.getByRole('button', { name: '音声を選択する' }).click();
    const voices = screen(page, 'PartnerEditVoiceScreen');
    await expect(voices.getByRole('radio', { name: '男性（デフォルト）' })).toBeChecked();
    await voices.getByRole('button', { name: '男性3のサンプルを再生' }).click();
    // Playing starts some time after the click, hence the poll. The list must hold exactly one
    // entry, and the pattern leaves the host open.
    await expect.poll(() => page.evaluate(() => (window as unknown as { playedAudio: string[] }).playedAudio)).toEqual([
      expect.stringMatching(/\/audios\/sample_voice\/ja\/voicevox_speaker_id_41\.wav$/),
    ]);
    // Hearing a sample must not select that voice; the click on its name below does.
    await expect(voices.getByRole('radio', { name: '男性（デフォルト）' })).toBeChecked();
    await voices.getByText('男性3').click();
    await expect(page.getByText('選択を反映しました')).toBeVisible();
    await voices.getByRole('button', { name: '戻る' }).click();
    await expect(form.getByText('選択中の音声: 男性3')).toBeVisible();

    await form.getByRole('button', { name: '確認する' }).click();
    const confirm = screen(page, 'PartnerCreationConfirmScreen');
    await expect(confirm.getByText('この内容でパートナー生成しますか？')).toBeVisible();
    // Exact matching is needed because 「男性」 is also part of 「男性3」, and Playwright refuses this
    // assertion when two elements match. 「非公開」 was not chosen in the form, so it checks the
    // default.
    for (const text of ['ミナト', '男性', '男性3', '21', '穏やかで聞き上手', '非公開']) await expect(confirm.getByText(text, { exact: true })).toBeVisible();
    await expect(confirm.getByText('未設定', { exact: true })).toHaveCount(2);
    await confirm.getByRole('button', { name: 'パートナーを生成する' }).click();

    await expect(page).toHaveURL(/\/partner_created$/, { timeout: 20_000 });
    const grid = screen(page, 'PartnerCreatedScreen');
    await expect(grid.getByText('あなたの生成パートナー')).toBeVisible();
    await grid.getByRole('button', { name: 'ミナト' }).click();

    const info = screen(page, 'PartnerCreatedInfoScreen');
    await expect(info.getByText('男性3', { exact: true })).toBeVisible();
    await expect(info.getByText('編集履歴はありません')).toBeVisible();
    await info.getByRole('button', { name: '編集' }).click();

    const edit = screen(page, 'PartnerCreatedEditScreen');
    await expect(edit.getByLabel('名前')).toHaveValue('ミナト');
    await expect(edit.getByLabel('年齢')).toHaveValue('21');
    await expect(edit.getByAltText('現在の画像')).toBeVisible();
    await edit.getByLabel('名前').fill('ミナト改');
    await edit.getByRole('button', { name: '確認する' }).click();
    const editConfirm = screen(page, 'PartnerCreationEditConfirmScreen');
    await expect(editConfirm.getByText('この内容でパートナー編集しますか？')).toBeVisible();
    await editConfirm.getByRole('button', { name: 'この内容で編集する' }).click();

    await expect(page).toHaveURL(/\/partner_created$/, { timeout: 20_000 });
    await expect(screen(page, 'PartnerCreatedScreen').getByRole('button', { name: 'ミナト改' })).toBeVisible();
    // `exact` matters here: by default a name matches as a substring, so 「ミナト」 would find the
    // renamed 「ミナト改」 and the count would be 1 instead of 0.
    await expect(screen(page, 'PartnerCreatedScreen').getByRole('button', { name: 'ミナト', exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a user creates a partner, chats with it and deletes it: its talk is gone from the store and the chat list', async ({ page, request }) => {
    test.slow();
    const errors = watchErrors(page);
    const chat = await chatWithNewPartner(page, request, 'deleter', 'ソラ');
    await chat.locator('.chat-message-input').fill('また明日ね');
    await chat.locator('.chat-send-button').click();
    // The expected reply repeats the sent words, so the text alone would match the user's own
    // bubble too; the two attributes narrow it to the partner's answer.
    await expect(chat.locator('.chat-message-item[data-own="false"][data-role="assistant"]').filter({ hasText: 'また明日ね' })).toHaveCount(1, { timeout: 15_000 });
    // The sent message and its reply make two, and other stored messages may raise the number.
    // This also proves that the count finds something before zero is expected of it.
    expect(await storedMessagesOf(page, 'ソラ')).toBeGreaterThanOrEqual(2);

    // Back to the grid; the talk tab lists the partner now.
    await chat.getByRole('button', { name: '戻る' }).click();
    await screen(page, 'PartnerCreatedInfoScreen').getByRole('button', { name: 'back' }).click();
    await expect(screen(page, 'PartnerCreatedScreen')).toBeVisible();
    await page.getByRole('tab', { name: 'トーク' }).click();
    const chatList = screen(page, 'ChatListScreen');
    await expect(chatList.locator('.chat-list-item').filter({ hasText: 'ソラ' })).toHaveCount(1);

    await page.getByRole('tab', { name: 'パートナー作成' }).click();
    await screen(page, 'PartnerCreatedScreen').getByRole('button', { name: 'ソラ' }).click();
    await screen(page, 'PartnerCreatedInfoScreen').getByRole('button', { name: 'パートナーを削除' }).click();
    const deletePage = screen(page, 'PartnerCreatedDeleteScreen');
    await expect(deletePage.getByText('削除したパートナーとの過去のトーク履歴も削除されます。')).toBeVisible();
    await deletePage.getByRole('button', { name: '削除する' }).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/partner_creation$/, { timeout: 15_000 });

    // Read once, without polling, so the messages must already be gone when the address changes.
    // If only the partner record were removed, the sent text and its reply would still give 2.
    expect(await storedMessagesOf(page, 'ソラ')).toBe(0);
    await page.getByRole('tab', { name: 'トーク' }).click();
    // The list has to have rows before the next check, since one that is still loading would also
    // show no 「ソラ」.
    await expect(chatList.locator('.chat-list-item').first()).toBeVisible();
    await expect(chatList.locator('.chat-list-item').filter({ hasText: 'ソラ' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
