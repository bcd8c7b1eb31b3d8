import { Hono } from 'hono';
import { z } from 'zod';

// What the Auth emulator lists at /emulator/v1/projects/<project>/oobCodes.
const oobCodesSchema = z.object({
  oobCodes: z.array(z.object({ email: z.string(), requestType: z.string(), oobLink: z.string() })).optional(),
});

const KINDS: Record<string, string> = {
  VERIFY_EMAIL: 'メールアドレスの確認',
  PASSWORD_RESET: 'パスワードの再設定',
  VERIFY_AND_CHANGE_EMAIL: 'メールアドレスの変更',
  EMAIL_SIGNIN: 'メールリンクでのログイン',
};
const EMULATOR_TIME_LIMIT_MS = 3000;

export interface MailboxOptions {
  /** The Auth emulator's address, e.g. "http://127.0.0.1:9099". */
  emulatorUrl: string;
  projectId: string;
  fetch?: typeof fetch;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const page = (body: string) =>
  '<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<meta http-equiv="refresh" content="5"><title>ローカルの受信箱</title></head>' +
  `<body style="font-family:sans-serif;margin:16px;line-height:1.6"><h1 style="font-size:20px">ローカルの受信箱</h1>${body}</body></html>`;

/**
 * A local page with the mails the Auth emulator would have sent (address verification, password
 * reset), newest first, so a person who signs up in a local run can follow the link. It refreshes
 * itself every 5 s. Only links to the emulator itself are shown.
 */
export function createMailboxRoutes(opts: MailboxOptions): Hono {
  const app = new Hono();
  const doFetch = opts.fetch ?? fetch;
  app.get('/', async (c) => {
    let codes: z.infer<typeof oobCodesSchema>['oobCodes'];
    try {
      const res = await doFetch(`${opts.emulatorUrl}/emulator/v1/projects/${opts.projectId}/oobCodes`, { signal: AbortSignal.timeout(EMULATOR_TIME_LIMIT_MS) });
      if (!res.ok) throw new Error(`status ${res.status}`);
      codes = oobCodesSchema.parse(await res.json()).oobCodes ?? [];
    } catch (err) {
      const reason = err instanceof Error ? err.message : String(err);
      return c.html(page(`<p>Auth エミュレーター（${escapeHtml(opts.emulatorUrl)}）から読み込めませんでした: ${escapeHtml(reason)}</p><p>npm start で起動しているか確かめてください。</p>`), 502);
    }
    const ownLinks = codes.filter((m) => m.oobLink.startsWith(`${opts.emulatorUrl}/`));
    if (ownLinks.length === 0) return c.html(page('<p>まだメールはありません。アプリでアカウントを登録すると、確認のリンクがここに表示されます。</p>'));
    const items = ownLinks
      .reverse()
      .map((m) => `<li style="margin-bottom:12px"><b>${escapeHtml(m.email)}</b>（${escapeHtml(KINDS[m.requestType] ?? m.requestType)}）<br><a href="${escapeHtml(m.oobLink)}" target="_blank" rel="noopener">リンクを開く</a></li>`)
      .join('');
    return c.html(page(`<p>リンクを開くと、その操作が完了します。</p><ul style="padding-left:20px">${items}</ul>`));
  });
  return app;
}
