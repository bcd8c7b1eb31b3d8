/*
 * Checks that the fortune-telling values survive a round trip through the preference store, each
 * under a key of its own, and that store errors are not swallowed.
 */
import { describe, expect, it } from 'vitest';
import { repositoryTestContainer } from '../../../test/repository_builders';
import { fortuneTellingRepositoryProvider } from './fortune_telling_repository_provider';

describe('FortuneTellingRepository', () => {
  // Returns the repository together with the fake preferences behind it, so a test can look at the
  // raw stored values or make the store fail.
  const context = () => {
    const ctx = repositoryTestContainer();
    return { ...ctx, repo: ctx.container.read(fortuneTellingRepositoryProvider) };
  };

  it('keeps each value under its own preference key; unset values read as undefined', async () => {
    const { repo, preferences } = context();
    await expect(repo.getLuckyItemResult()).resolves.toBeUndefined();
    await expect(repo.getLastLuckyItemDate()).resolves.toBeUndefined();
    await expect(repo.getLastTarotReadingDate()).resolves.toBeUndefined();

    await repo.saveLuckyItemResult('赤い傘');
    await repo.saveLastLuckyItemDate('20240401');
    await repo.saveLastTarotReadingDate('20240331');

    // Compares the complete contents, so a renamed key, a value under the wrong key or an extra
    // entry fails. Renaming a key would leave values already saved on a device unread.
    expect(Object.fromEntries(preferences.values)).toEqual({
      luckyItemContents: '赤い傘',
      lastLuckyItemDate: '20240401',
      lastTarotReadingDate: '20240331',
    });
    await expect(repo.getLuckyItemResult()).resolves.toBe('赤い傘');
    await expect(repo.getLastLuckyItemDate()).resolves.toBe('20240401');
    await expect(repo.getLastTarotReadingDate()).resolves.toBe('20240331');
  });

  it('a failing preference store reaches the caller', async () => {
    const { repo, preferences } = context();
    // Set after the repository was built, so the failure is met by the calls; one read and one
    // write stand for both directions.
    preferences.failWith = new Error('preferences unavailable');
    await expect(repo.getLuckyItemResult()).rejects.toThrow('preferences unavailable');
    await expect(repo.saveLastTarotReadingDate('20240401')).rejects.toThrow('preferences unavailable');
  });
});
