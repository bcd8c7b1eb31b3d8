/*
 * Serves the static side of the local services: images, uploaded icons and sample voices from one
 * Hono app, and the help pages from another. Images are read from disk on each request, uploads
 * come from the shared BackendStore, and voices are synthesised on demand. The route handlers
 * parse the full request path, so the apps depend on being mounted under "/assets" and "/site".
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import type { BackendStore } from '../backend/backend_store.ts';
import { makeWav, segmentsForText } from '../voicevox/make_wav.ts';

/**
 * The captured digits are the speaker id: "voicevox_speaker_id_3.wav" yields 3, while a four-digit
 * id does not match and ends in a 404.
 */
const SAMPLE_VOICE = /^voicevox_speaker_id_(\d{1,3})\.wav$/;
const SAMPLE_TEXT = 'こんにちは。この声でお話しするね、よろしく！';
// The drawn partner portraits (scripts/make_partner_portrait_images.mjs): the official characters'
// pictures in every scale folder and the stand-in back end's published partners.
const PORTRAITS = fileURLToPath(new URL('./portraits/images/', import.meta.url));
const PNG_HEADERS = { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' };

/** The asset host: drawn partner portraits under "/images", sample voices under "/audios", uploaded partner icons. */
export function createAssetRoutes(store: BackendStore): Hono {
  const app = new Hono();

  app.get('/images/*', (c) => {
    // For "/assets/images/ja/partner/a.png" this leaves ["ja", "partner", "a.png"]. A mount prefix
    // of more than one segment would shift the cut.
    const parts = c.req.path.split('/').slice(3); // after "", "assets", "images"
    const file = parts.at(-1) ?? '';
    // At least one folder must precede the file name, and empty or ".." segments are refused
    // before the parts are joined into a disk path.
    if (parts.length < 2 || !/^[\w.-]+\.(png|jpe?g|webp)$/i.test(file) || parts.some((p) => p === '' || p === '..')) {
      return c.json({ error: { status: 404, message: 'no such image' } }, 404);
    }
    const drawn = join(PORTRAITS, ...parts);
    // Like the real host, an image it does not have is a 404, which the app reports and replaces.
    if (!existsSync(drawn)) return c.json({ error: { status: 404, message: 'no such image' } }, 404);
    return c.body(new Uint8Array(readFileSync(drawn)), 200, PNG_HEADERS);
  });

  app.get('/uploads/:name', (c) => {
    // Uploads are keyed by their path from "/assets" on, so anything in front of that is cut off
    // before the lookup.
    const image = store.uploads.get(c.req.path.replace(/^.*\/assets/, '/assets'));
    if (!image) return c.json({ error: { status: 404, message: 'no such upload' } }, 404);
    return c.body(new Uint8Array(image.bytes), 200, { 'content-type': image.contentType });
  });

  app.get('/audios/sample_voice/:lang/:file', (c) => {
    const m = SAMPLE_VOICE.exec(c.req.param('file'));
    if (!m || c.req.param('lang') !== 'ja') return c.json({ error: { status: 404, message: 'no such sample voice' } }, 404);
    // The same sentence is spoken for any speaker id; only the number passed on differs.
    const wav = makeWav(segmentsForText(SAMPLE_TEXT, Number(m[1])));
    return c.body(new Uint8Array(wav), 200, { 'content-type': 'audio/wav' });
  });

  return app;
}

/**
 * Keyed by the path below "/site" without its "-eng" ending; each pair holds the title and the
 * body text.
 */
const PAGES: Record<string, { ja: [string, string]; en: [string, string] }> = {
  '': { ja: ['運営会社', 'ぺろらAIを運営する会社の情報です。所在地：東京都（ローカル表示用の仮ページ）。'], en: ['Company', 'About the company that runs PeloraAI (local placeholder page).'] },
  'pelora-terms': { ja: ['利用規約', 'この規約は、ぺろらAIの利用条件を定めるものです。利用者は本規約に同意のうえご利用ください。'], en: ['Terms of use', 'These terms set out the conditions for using PeloraAI.'] },
  'pelora-privacy': { ja: ['プライバシーポリシー', '当社は、利用者の個人情報を適切に取り扱い、保護に努めます。'], en: ['Privacy policy', 'We handle and protect your personal information with care.'] },
  'pelora-faq': { ja: ['よくある質問', 'Q. パートナーは何人まで作れますか？ A. 制限はありません。'], en: ['FAQ', 'Q. How many partners can I create? A. There is no limit.'] },
  'pelora-contact': { ja: ['お問い合わせ', 'ご意見・ご要望はアプリ内のお問い合わせフォームからお送りください。'], en: ['Contact', 'Please send us your feedback through the contact form.'] },
  'pelora-law': { ja: ['特定商取引法に基づく表記', '販売事業者、所在地、連絡先などの表示（ローカル表示用の仮ページ）。'], en: ['Legal notice', 'Seller, address and contact details (local placeholder page).'] },
};

function escapeHtml(text: string): string {
  // Turns each special character into a numeric entity, for example "<" into "&#60;", which works
  // in both text and attributes.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The operator's help pages: plain static HTML, the query (theme, app and device keys) is ignored. */
export function createSiteRoutes(): Hono {
  const app = new Hono();
  app.get('/*', (c) => {
    // "/site/pelora-terms-eng/" becomes "pelora-terms-eng"; the ending then selects English and is
    // cut off to find the key "pelora-terms". A bare "/site" gives the empty key, the company
    // page.
    const raw = c.req.path.replace(/^\/site\/?/, '').replace(/\/$/, '');
    const en = raw.endsWith('-eng');
    const page = PAGES[en ? raw.slice(0, -4) : raw];
    // A lone "-eng" would be cut down to the empty key and match the company page, so it is
    // refused explicitly.
    if (!page || (en && raw === '-eng')) return c.html('<!doctype html><title>404</title><p>ページが見つかりません</p>', 404);
    const [title, body] = en ? page.en : page.ja;
    return c.html(
      `<!doctype html><html lang="${en ? 'en' : 'ja'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head>` +
        `<body style="font-family:sans-serif;margin:16px;line-height:1.6"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(body)}</p></body></html>`,
    );
  });
  return app;
}
