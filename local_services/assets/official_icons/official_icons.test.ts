/*
 * Checks the drawn character icons on disk against the packaged character list, then requests one
 * of them through the asset host to compare the bytes.
 */
import { existsSync, readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { BackendStore } from '../../backend/backend_store.ts';
import { createAssetRoutes } from '../asset_routes.ts';

const characters = JSON.parse(
  readFileSync(new URL('../../../public/assets/data/ja/character.json', import.meta.url), 'utf8'),
) as Array<{
  fileNameSuffix: string;
}>;
/**
 * Lists the nine paths of one character, three kinds in each of three scale folders, in the form
 * the asset host expects below "/images".
 */
const files = (suffix: string) =>
  ['', '2.0x/', '3.0x/'].flatMap((scale) =>
    ['chat_icon', 'thumbnail_icon', 'profile_icon'].map((kind) => `ja/partner/${scale}${kind}_${suffix}.png`),
  );

describe('official character icons', () => {
  it('exist for every packaged character in every scale folder', () => {
    // Collecting the missing paths first makes a failure print the whole list.
    const missing = characters
      .flatMap((c) => files(c.fileNameSuffix))
      .filter((f) => !existsSync(new URL(`images/${f}`, import.meta.url)));
    expect(missing).toEqual([]);
  });

  it('are what the asset host serves at the address the app derives', async () => {
    const app = new Hono().route('/assets', createAssetRoutes(new BackendStore()));
    const response = await app.request('/assets/images/ja/partner/3.0x/chat_icon_stella.png');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const served = new Uint8Array(await response.arrayBuffer());
    // The host reads from portraits/images, while the expected bytes come from the images folder
    // beside this test. Both must hold the same file for this to pass.
    expect(served).toEqual(
      new Uint8Array(readFileSync(new URL('images/ja/partner/3.0x/chat_icon_stella.png', import.meta.url))),
    );
  });
});
