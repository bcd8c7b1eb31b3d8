/*
 * Checks that the credit rows pair each speaker with its own voice name, for the full voice list
 * and for a list with a gap.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LocalizationManager } from '../../../../core/localization_manager';
import { AppLocalizationsJa } from '../../../../../l10n/app_localizations_ja';
import { VoiceType } from '../../../navigation/route_arguments';
import { voiceCreditRows } from './voice_credit_screen';

describe('voiceCreditRows', () => {
  // The expected voice names are Japanese texts, so the localization has to be set up before rows
  // are built.
  beforeAll(() => LocalizationManager.getInstance().setup(new AppLocalizationsJa()));

  it('lists all sixteen voices in id order, each speaker with its own voice', () => {
    const rows = voiceCreditRows();
    expect(rows).toHaveLength(16);
    expect(rows[0]).toEqual({ title: 'VOICEVOX: 四国めたん', voiceName: '女性（デフォルト）' });
    expect(rows[12]).toEqual({ title: 'VOICEVOX: †聖騎士 紅桜†', voiceName: '男性6' });
    expect(rows[15]).toEqual({ title: 'VOICEVOX: ちび式じい', voiceName: '性別なし2' });
  });

  it('a voice without a speaker has no row, and the rows after it keep their pairs', () => {
    // Inherits the rest from female2 and shadows just the speaker, leaving the shared female2
    // object unchanged. Pairing by index after filtering would give the last row the wrong name.
    const speakerless = Object.create(VoiceType.female2, { voicevoxSpeaker: { get: () => undefined } }) as VoiceType;
    const rows = voiceCreditRows([VoiceType.female1, speakerless, VoiceType.female3]);
    expect(rows).toEqual([
      { title: 'VOICEVOX: 四国めたん', voiceName: '女性（デフォルト）' },
      { title: 'VOICEVOX: 波音リツ', voiceName: '女性3' },
    ]);
  });
});
