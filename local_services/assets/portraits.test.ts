/*
 * Exercises the image route of the asset host in memory, without opening a port. It covers exact
 * file bytes in each scale folder, the width of the seeded partners' pictures, and the 404
 * answers.
 */
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { BackendStore } from '../backend/backend_store.ts';
import { seedBackend } from '../seed/seed_backend.ts';
import { createAssetRoutes } from './asset_routes.ts';

/**
 * Mounted under "/assets" as the image route counts path segments from there.
 */
const host = () => new Hono().route('/assets', createAssetRoutes(new BackendStore()));
/**
 * Width and height are the first fields of the IHDR chunk. They start at byte 16, after the 8-byte
 * signature, the 4-byte length and the 4-byte type, in big-endian order, which is DataView's
 * default.
 */
const pngSize = (bytes: Uint8Array) => {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return { width: view.getUint32(16), height: view.getUint32(20) };
};

describe('asset host portraits', () => {
  it('serves the drawn file at the address the app derives, in every scale folder', async () => {
    for (const folder of ['', '2.0x/', '3.0x/']) {
      const response = await host().request(`/assets/images/ja/partner/${folder}chat_icon_stella.png`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const served = new Uint8Array(await response.arrayBuffer());
      expect(served).toEqual(new Uint8Array(readFileSync(new URL(`portraits/images/ja/partner/${folder}chat_icon_stella.png`, import.meta.url))));
    }
  });

  it('serves every seeded published partner a full-size picture', async () => {
    const store = new BackendStore();
    seedBackend(store);
    const app = new Hono().route('/assets', createAssetRoutes(store));
    const paths = [...store.partners.values()].map((p) => p.imagePath);
    // Without this check an empty seed would leave just the default icon to test.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of [...paths, '/assets/images/ja/partner/default_partner_icon.png']) {
      const response = await app.request(path);
      // The path is passed as the message so that a failure inside the loop names the picture.
      expect(response.status, path).toBe(200);
      expect(pngSize(new Uint8Array(await response.arrayBuffer())).width, path).toBeGreaterThanOrEqual(1170);
    }
  });

  // The first path is well formed but has no file, and the ".gif" fails the extension check. The
  // ".." is already resolved when the request URL is parsed, so the host sees "ja/x.png".
  it.each(['/assets/images/ja/partner/3.0x/chat_icon_null.png', '/assets/images/ja/partner/../x.png', '/assets/images/ja/a.gif'])(
    'answers 404 for an image it does not have: %s',
    async (path) => {
      expect((await host().request(path)).status).toBe(404);
    },
  );
});
