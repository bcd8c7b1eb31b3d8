/*
 * Checks how the stored locale decides the window title and the locale the app resolves. Each test
 * that needs a container builds one whose preference store is replaced by a fake, then reads the
 * locale provider's state. That state goes through the same unwrapping as in the root component:
 * only a 'data' status yields a value, which is then passed to appTitle and resolveAppLocale. The
 * container is shared through one variable so that it can be disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appTitle, resolveAppLocale } from './app';
import { Locale } from './core/locale';
import { createContainer, type Container } from './provider';
import { preferenceStoreProvider } from './platform/preferences/preference_store_provider';
import { FakePreferenceStore } from './platform/preferences/fake_preference_store';
import { appLocaleProvider } from './presentation/providers/app_locale_provider';

async function storedLocaleState(prefs: FakePreferenceStore, container: Container) {
  container.listen(appLocaleProvider, () => {});
  // Each await lets pending promise callbacks run once. The limit of 20 turns means a provider
  // that never settles returns 'loading' and fails the status check instead of hanging the test.
  for (let i = 0; i < 20 && container.read(appLocaleProvider).status === 'loading'; i++) await Promise.resolve();
  return container.read(appLocaleProvider);
}

describe('title and locale of the root object', () => {
  let container: Container | undefined;
  afterEach(() => container?.dispose());

  // Stored text other than "ja" is still expected to give a Japanese locale: "en" comes back as
  // ja_JP, whose language code is ja, hence the Japanese title.
  it.each([
    ['nothing stored', {}, undefined, 'PeloraAI'],
    ['"ja" stored', { locale: 'ja' }, 'ja', 'ぺろらAI'],
    ['"en" stored', { locale: 'en' }, 'ja_JP', 'ぺろらAI'],
    ['any other text stored', { locale: 'zz-garbage' }, 'ja_JP', 'ぺろらAI'],
  ])('%s: stored locale %s, title %s', async (_case, values, expectedLocale, expectedTitle) => {
    const prefs = new FakePreferenceStore(values);
    container = createContainer({ overrides: [preferenceStoreProvider.overrideWithValue(prefs)] });
    const state = await storedLocaleState(prefs, container);
    expect(state.status).toBe('data');
    const stored = state.status === 'data' ? state.value : undefined;
    expect(stored?.toString()).toBe(expectedLocale);
    expect(appTitle(stored)).toBe(expectedTitle);
    expect(resolveAppLocale(stored, ['en-US']).languageCode).toBe('ja');
  });

  it('a failing preference store leaves no locale and the title PeloraAI', async () => {
    // "ja" is stored on purpose: a successful read would give the Japanese title, so PeloraAI here
    // shows that the error state supplied no locale.
    const prefs = new FakePreferenceStore({ locale: 'ja' });
    prefs.failWith = new Error('storage broken');
    container = createContainer({ overrides: [preferenceStoreProvider.overrideWithValue(prefs)] });
    const state = await storedLocaleState(prefs, container);
    expect(state.status).toBe('error');
    expect(appTitle(state.status === 'data' ? state.value : undefined)).toBe('PeloraAI');
  });

  it('starts loading, so the root object shows nothing until the locale is read', () => {
    // Nothing is awaited before the read, so this sees the state before any promise callback has
    // run.
    container = createContainer({ overrides: [preferenceStoreProvider.overrideWithValue(new FakePreferenceStore())] });
    expect(container.read(appLocaleProvider).status).toBe('loading');
  });

  it('without a stored locale resolves the device languages to Japanese', () => {
    // The tags are cut to "en" and "fr"; when neither matches, as with an empty list, the first
    // supported locale is used.
    expect(resolveAppLocale(undefined, ['en-US', 'fr']).equals(new Locale('ja'))).toBe(true);
    expect(resolveAppLocale(undefined, []).equals(new Locale('ja'))).toBe(true);
  });
});
