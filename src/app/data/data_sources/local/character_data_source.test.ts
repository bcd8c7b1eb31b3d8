/*
 * Exercises CharacterDataSource through its provider, with a fake asset bundle that counts loads
 * per path. The loaded lists sit in a static map, so sources from different containers share them.
 * For that reason the map is cleared and the texts are installed before each test. The last group
 * swaps in the real packaged file to check its content.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createContainer } from '../../../provider';
import { LocalizationManager } from '../../../core/localization_manager';
import { FakeAssetBundle } from '../../../platform/assets/fake_asset_bundle';
import { assetBundleProvider } from '../../../platform/assets/asset_bundle_provider';
import { AppLocalizationsJa } from '../../../../l10n/app_localizations_ja';
import { CharacterDataSource, CharacterNotFoundError } from './character_data_source';
import { characterDataSourceProvider } from './character_data_source_provider';

const PATH = 'assets/data/ja/character.json';
/**
 * Spelled out here instead of read from AppLocalizationsJa, so a change of that text makes these
 * tests fail.
 */
const SUFFIX =
  '必ず会話相手に寄り添った人間味のある回答をしてください。相手の意見や価値観を否定しないようにしてください。また、回答は日本語で行なってください。';

/**
 * `over` is spread last, so its values win over the defaults.
 */
const character = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  createdPartnerId: null,
  name: `キャラ${id}`,
  age: 20,
  fileNameSuffix: `c${id}`,
  imageUrl: null,
  prompt: `あなたはキャラ${id}です。`,
  firstPerson: 'わたし',
  secondPerson: 'あなた',
  voiceId: 1,
  personality: 'やさしい',
  canTalk: true,
  ...over,
});

describe('CharacterDataSource', () => {
  let assets: FakeAssetBundle;
  // Builds a new container on each call and reads `assets` at that moment. A bundle swapped by a
  // test is therefore used, and any sharing between calls must come from the static map.
  const source = () =>
    createContainer({ overrides: [assetBundleProvider.overrideWithValue(assets)] }).read(
      characterDataSourceProvider,
    );

  beforeEach(() => {
    // Without this, a list loaded by an earlier test would be served and the new bundle would
    // never be asked.
    CharacterDataSource.resetForTesting();
    LocalizationManager.getInstance().setup(new AppLocalizationsJa());
    assets = new FakeAssetBundle({ [PATH]: JSON.stringify([character(1), character(17, { prompt: '' })]) });
  });
  afterEach(() => {
    LocalizationManager.resetForTest();
  });

  it('loads once for all() and gives the same list with every prompt followed by the suffix', async () => {
    const first = await source().all();
    const second = await source().all();

    expect(second).toBe(first);
    expect(assets.loads.get(PATH)).toBe(1);
    expect(first.map((c) => c.prompt)).toEqual([`あなたはキャラ1です。${SUFFIX}`, SUFFIX]);
  });

  it('reads the file once per process: getById and callers at the same time share the one load', async () => {
    // The second call starts while the first load is still pending. It finds the promise already
    // in the map, so b is the very object at index 1 of a, the character with id 17.
    const [a, b] = await Promise.all([source().all(), source().getById(17)]);
    expect((await source().getById(1)).name).toBe('キャラ1');
    expect(b).toBe(a[1]);
    for (let i = 0; i < 30; i++) await source().getById(1);
    expect(assets.loads.get(PATH)).toBe(1);
  });

  it('fails for an id that the list does not hold', async () => {
    await expect(source().getById(99)).rejects.toBeInstanceOf(CharacterNotFoundError);
  });

  // Undefined stands for deleting the asset. In the last row JSON.stringify drops the undefined
  // canTalk, so the key is absent from the text.
  it.each([
    ['a missing asset', undefined],
    ['text that is no JSON', '[{'],
    ['JSON that is no array', '{"id": 1}'],
    ['an element that is no object', '[1]'],
    ['a character without canTalk', JSON.stringify([{ ...character(1), canTalk: undefined }])],
  ])('fails on %s, and the next call tries again', async (_case, text) => {
    const good = assets.assets.get(PATH) as string;
    if (text === undefined) assets.assets.delete(PATH);
    else assets.assets.set(PATH, text);

    // A rejected load is removed from the map, so the call after the repair reads the file again;
    // a kept rejection would fail for the rest of the process.
    await expect(source().getById(1)).rejects.toThrow();
    assets.assets.set(PATH, good);
    expect((await source().getById(1)).name).toBe('キャラ1');
  });

  it('fails while the application texts are not installed', async () => {
    // The asset is valid here; the load rejects because the prompt suffix cannot be read without
    // installed texts.
    LocalizationManager.resetForTest();
    await expect(source().all()).rejects.toThrow();
  });

  describe('the packaged list', () => {
    beforeEach(() => {
      // Runs after the outer beforeEach and replaces its bundle. The path is relative, so the
      // tests must start from the directory that contains public.
      assets = new FakeAssetBundle({ [PATH]: readFileSync(`public/${PATH}`, 'utf8') });
    });

    it('holds the default favourite 1 and the tarot reader 17, with unique ids and image suffixes', async () => {
      const characters = await source().all();
      const ids = characters.map((c) => c.id);
      expect(ids).toContain(1);
      expect(new Set(ids).size).toBe(ids.length);
      expect(new Set(characters.map((c) => c.fileNameSuffix)).size).toBe(ids.length);
      // A missing suffix makes the callback falsy, so it fails the check like a suffix with other
      // characters.
      expect(characters.every((c) => c.fileNameSuffix && /^[a-z0-9_]+$/.test(c.fileNameSuffix))).toBe(true);
      expect(characters.every((c) => c.voiceId >= 1 && c.voiceId <= 16 && c.canTalk)).toBe(true);

      const tarot = await source().getById(17);
      expect(tarot.prompt.endsWith(SUFFIX)).toBe(true);
      // Ending with the suffix would also hold for a prompt made of nothing else; the greater
      // length shows the packaged character has a prompt of its own.
      expect(tarot.prompt.length).toBeGreaterThan(SUFFIX.length);
    });
  });
});
