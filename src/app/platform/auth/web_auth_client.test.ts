/*
 * Checks that a failed load is not kept, using an app loader that rejects once and then succeeds.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { StaticEnv } from '../env/env';
import { WebAuthClient } from './web_auth_client';

describe('WebAuthClient', () => {
  it('a first load that failed is tried again at the next call', async () => {
    const app = initializeApp({ apiKey: 'local-key', projectId: 'demo-retry', appId: 'demo' }, `retry-${process.pid}`);
    let attempts = 0;
    const client = new WebAuthClient(new StaticEnv({}), () => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('chunk failed to load')) : Promise.resolve(app);
    });
    try {
      // The client drops its kept promise before this rejection reaches the caller, so the next
      // call loads again.
      await expect(client.currentAccount()).rejects.toThrow('chunk failed to load');
      await expect(client.currentAccount()).resolves.toBeNull();
      expect(attempts).toBe(2);
    } finally {
      // Runs even when an expectation fails, so the named app does not stay registered.
      await deleteApp(app);
    }
  });
});
