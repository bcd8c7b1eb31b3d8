/*
 * Checks that the locale repository, read from a test container, passes on both what the
 * preference store holds and how it fails.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../../core/locale';
import { repositoryTestContainer } from '../../../test/repository_builders';
import { localeRepositoryProvider } from './locale_repository_provider';

describe('LocaleRepository.get', () => {
  const context = () => {
    const ctx = repositoryTestContainer();
    return { ...ctx, repo: ctx.container.read(localeRepositoryProvider) };
  };

  // The stored text is not copied into the result one to one: "en" is expected to give
  // Locale('ja', 'JP').
  it.each([
    ['ja', new Locale('ja')],
    ['en', new Locale('ja', 'JP')],
  ])('reads a stored "%s" as %s', async (stored, expected) => {
    const { repo, preferences } = context();
    preferences.values.set('locale', stored);
    // An undefined answer fails here too, because the optional chain then yields undefined instead
    // of true.
    expect((await repo.get())?.equals(expected)).toBe(true);
  });

  it('is undefined when nothing is stored; a failing preference store reaches the caller', async () => {
    const { repo, preferences } = context();
    await expect(repo.get()).resolves.toBeUndefined();
    preferences.failWith = new Error('preferences unavailable');
    await expect(repo.get()).rejects.toThrow('preferences unavailable');
  });
});
