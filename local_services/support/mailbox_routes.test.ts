import { describe, expect, it } from 'vitest';
import { createMailboxRoutes } from './mailbox_routes.ts';

const EMULATOR = 'http://127.0.0.1:9099';
const mailbox = (answer: () => Promise<Response>) =>
  createMailboxRoutes({ emulatorUrl: EMULATOR, projectId: 'demo-x', fetch: (() => answer()) as typeof fetch });
const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }));

describe('local mailbox page', () => {
  it('lists the emulator links newest first with their kind, escaped, leaving out links elsewhere', async () => {
    const res = await mailbox(
      json({
        oobCodes: [
          { email: 'old@example.jp', requestType: 'VERIFY_EMAIL', oobLink: `${EMULATOR}/emulator/action?mode=verifyEmail&oobCode=a` },
          { email: '<b>x</b>@example.jp', requestType: 'PASSWORD_RESET', oobLink: `${EMULATOR}/emulator/action?mode=resetPassword&oobCode=b` },
          { email: 'evil@example.jp', requestType: 'VERIFY_EMAIL', oobLink: 'javascript:alert(1)' },
        ],
      }),
    ).request('/');
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain('&#60;b&#62;x&#60;/b&#62;@example.jp');
    expect(html.indexOf('パスワードの再設定')).toBeLessThan(html.indexOf('メールアドレスの確認'));
    expect(html).toContain('href="http://127.0.0.1:9099/emulator/action?mode=verifyEmail&#38;oobCode=a"');
    expect(html).not.toContain('evil@example.jp');
    expect(html).not.toContain('javascript:');
  });

  it('says when there is no mail yet', async () => {
    const html = await (await mailbox(json({})).request('/')).text();
    expect(html).toContain('まだメールはありません');
  });

  it.each([
    ['the emulator is down', () => Promise.reject(new TypeError('fetch failed'))],
    ['the emulator answers wrongly typed JSON', json({ oobCodes: [{ email: 1 }] })],
    ['the emulator answers 500', () => Promise.resolve(new Response('x', { status: 500 }))],
  ])('answers 502 with a Japanese notice when %s', async (_case, answer) => {
    const res = await mailbox(answer).request('/');
    expect(res.status).toBe(502);
    expect(await res.text()).toContain('Auth エミュレーター（http://127.0.0.1:9099）から読み込めませんでした');
  });
});
