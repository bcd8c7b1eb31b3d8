/*
 * Checks the voice table against a hand-written copy: ids, labels, speakers, lookup failures and
 * the default chosen by sex. Labels come from the shared `LocalizationManager`, so the first suite
 * installs the Japanese texts and resets them afterwards, while the last one checks the failure
 * without them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalizationManager, LocalizationsNotInstalledError } from '../../core/localization_manager';
import { AppLocalizationsJa } from '../../../l10n/app_localizations_ja';
import { UnknownVoiceIdError, VoiceType } from './voice_type';

describe('VoiceType', () => {
  beforeAll(() => LocalizationManager.getInstance().setup(new AppLocalizationsJa()));
  afterAll(() => LocalizationManager.resetForTest());

  // id, member, display name, VOICEVOX speaker id, speaker name
  const table: Array<[number, string, string, number, string]> = [
    [1, 'female1', '女性（デフォルト）', 2, '四国めたん'],
    [2, 'female2', '女性2', 3, 'ずんだもん'],
    [3, 'female3', '女性3', 9, '波音リツ'],
    [4, 'female4', '女性4', 10, '雨晴はう'],
    [5, 'female5', '女性5', 14, '冥鳴ひまり'],
    [6, 'female6', '女性6', 16, '九州そら'],
    [7, 'female7', '女性7', 43, '櫻歌ミコ'],
    [8, 'male1', '男性（デフォルト）', 11, '玄野武宏'],
    [9, 'male2', '男性2', 39, '玄野武宏（喜び）'],
    [10, 'male3', '男性3', 41, '玄野武宏（悲しみ）'],
    [11, 'male4', '男性4', 12, '白上虎太郎'],
    [12, 'male5', '男性5', 21, '剣崎雌雄'],
    [13, 'male6', '男性6', 51, '†聖騎士 紅桜†'],
    [14, 'male7', '男性7', 52, '雀松朱司'],
    [15, 'none1', '性別なし（デフォルト）', 1, 'ずんだもん (あまあま)'],
    [16, 'none2', '性別なし2', 42, 'ちび式じい'],
  ];

  // Voice ids and speaker ids are separate numberings: voice 8, `male1`, is spoken by speaker 11,
  // while voice 11 is spoken by speaker 12.
  it.each(table)('id %i is %s "%s" spoken by speaker %i %s', (id, name, displayName, speakerId, speakerName) => {
    const voice = VoiceType.fromVoiceId(id);
    expect(voice.name).toBe(name);
    expect(voice.id).toBe(id);
    expect(voice.displayName).toBe(displayName);
    expect(voice.voicevoxSpeaker?.id).toBe(speakerId);
    expect(voice.voicevoxSpeaker?.name).toBe(speakerName);
    expect(String(voice)).toBe(`VoiceType.${name}`);
  });

  it('declares the voices in id order and hands out one speaker object per voice', () => {
    expect(VoiceType.values.map((v) => v.id)).toEqual(table.map((row) => row[0]));
    // Identity holds because the speaker table is built once; rebuilding it per read would give
    // equal but distinct objects.
    expect(VoiceType.female3.voicevoxSpeaker).toBe(VoiceType.female3.voicevoxSpeaker);
  });

  // Covers both neighbours of the range 1 to 16, a negative id and a fraction, which is not
  // rounded to a voice.
  it.each([0, 17, -1, 2.5])('fromVoiceId(%s) fails', (id) => {
    expect(() => VoiceType.fromVoiceId(id)).toThrow(UnknownVoiceIdError);
  });

  // Ids of 0 or less take the default of the sex, with codes other than 0 and 1 giving 15; a
  // positive id wins over the sex, so 3 with sex 1 stays 3.
  it.each([
    // voiceId, sex, expected
    [0, 0, 1],
    [0, 1, 8],
    [0, 2, 15],
    [-3, 2, 15],
    [Number.MIN_SAFE_INTEGER, 7, 15],
    [3, 1, 3],
  ])('voiceId %i of sex %i reads as %i', (voiceId, sex, expected) => {
    expect(VoiceType.voiceIdOrDefault(voiceId, sex)).toBe(expected);
  });
});

describe('VoiceType display names', () => {
  it('come from the installed application texts, so reading one before they are installed fails', () => {
    // Resets here as well, so the test does not depend on which suite ran before it.
    LocalizationManager.resetForTest();
    expect(() => VoiceType.male1.displayName).toThrow(LocalizationsNotInstalledError);
  });
});
