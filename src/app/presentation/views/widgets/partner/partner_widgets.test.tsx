// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsJa } from '../../../../../l10n/app_localizations_ja';
import { LocalizationManager } from '../../../../core/localization_manager';
import { StaticEnv } from '../../../../platform/env/env';
import { setProcessEnv } from '../../../../platform/env/process_env';
import { aCharacter, aCreatedPartner } from '../../../../../test/entity_builders';
import { PartnerType } from '../../../navigation/route_arguments';
import { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { OshiMark } from './oshi_mark';
import { PartnerCard } from './partner_card';
import { PartnerDetailScreen } from './partner_detail_screen';
import { partnerSettingRows } from './partner_setting_rows';

// React checks this global to learn that act is supported here. Without it, updates wrapped in act
// log warnings about the test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const texts = new AppLocalizationsJa();
/**
 * Flattens the rows to label=value strings, so a single comparison covers the texts, the order and
 * the absence of rows that should be left out.
 */
const labels = (p: PartnerViewObject) => partnerSettingRows(p, texts).map((r) => `${r.label}=${r.value}`);

// The cases separate absent from empty and from unknown. A null secondPerson yields no row, while
// an empty firstPerson passes the undefined check and then reads 未設定. Sex 7, publish status 3 and
// voice 99 have no entry in their label tables, so their rows stay but show 未設定.
describe('partner profile rows', () => {
  it.each([
    [
      'an official character: no sex or publish rows, no age row without age',
      PartnerViewObject.fromCharacterEntity(aCharacter({ age: null, voiceId: 8, firstPerson: '俺', secondPerson: null })),
      ['名前=テストキャラ', '音声=男性（デフォルト）', '性格=明るい', 'パートナーは自身をどう名乗りますか？=俺'],
    ],
    [
      'a created partner: an empty form of address reads 未設定, an absent one has no row',
      PartnerViewObject.fromCreatedPartnerEntity(aCreatedPartner({ sex: 1, publishStatus: 1, firstPerson: '', secondPerson: null }), PartnerType.created),
      ['名前=つくったパートナー', '性別=男性', '音声=女性（デフォルト）', '年齢=18', '性格=やさしい', 'パートナーは自身をどう名乗りますか？=未設定', '公開設定=公開'],
    ],
    [
      'values outside the offered ones read 未設定 instead of failing',
      PartnerViewObject.fromCreatedPartnerEntity(aCreatedPartner({ sex: 7, publishStatus: 3, voiceId: 99, age: null }), PartnerType.downloaded),
      ['名前=つくったパートナー', '性別=未設定', '音声=未設定', '性格=やさしい', '公開設定=未設定'],
    ],
  ])('%s', (_name, partner, expected) => {
    expect(labels(partner)).toEqual(expected);
  });
});

describe('partner widgets in the page', () => {
  // Only the card test fills this; the dialog test mounts its own host through show, which is why
  // the cleanup has to cope with an undefined root.
  let root: Root | undefined;
  beforeEach(() => {
    // The environment and the texts are shared beyond a single test, so they are installed before
    // each one and neither test depends on the other having run.
    setProcessEnv(new StaticEnv({ ASSET_HOST_URL: 'http://127.0.0.1:8787/assets' }));
    LocalizationManager.getInstance().setup(texts);
  });
  afterEach(() => {
    // Unmounting inside act lets React finish its effect cleanups before the body is emptied; the
    // other way round, React would be removing nodes from a document that had already lost them.
    act(() => root?.unmount());
    root = undefined;
    document.body.innerHTML = '';
  });

  it('a card shows only picture and name without overlay or profile action; its profile icon does not tap the card', () => {
    const host = document.body.appendChild(document.createElement('div'));
    root = createRoot(host);
    const onTap = vi.fn();
    const onProfile = vi.fn();
    act(() =>
      root?.render(
        <>
          <PartnerCard name="とても長い名前のパートナーです" imageUrl="http://x/a.png" onTap={onTap} />
          <PartnerCard name="B" imageUrl="http://x/b.png" onTap={onTap} overlay={<OshiMark />} onProfile={onProfile} />
        </>,
      ),
    );
    // querySelectorAll returns document order, so the first card is the one without overlay and
    // profile action.
    const [plain, full] = [...host.querySelectorAll<HTMLElement>('.partner-card')];
    expect(plain?.querySelectorAll('img')).toHaveLength(1);
    expect(plain?.querySelector('.oshi-mark, .partner-card-profile')).toBeNull();
    expect(plain?.querySelector<HTMLElement>('.partner-card-name')?.style.textOverflow).toBe('ellipsis');
    expect(full?.querySelector('.oshi-mark')?.textContent).toBe('推し');
    act(() => full?.querySelector<HTMLElement>('.partner-card-profile')?.click());
    // The profile button sits inside the card, so its click would normally bubble up to the card's
    // own handler. The counts 1 and 0 show that it did not.
    expect([onProfile.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    act(() => plain?.click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the detail dialog opens at once with the thumbnail, stays on a tap inside and closes on a tap outside or its button', async () => {
    const partner = PartnerViewObject.fromCharacterEntity(aCharacter({ fileNameSuffix: 'ren' }));
    const detail = new PartnerDetailScreen(partner);
    act(() => detail.show());
    // A function rather than a stored element: each call searches the document again, so a closed
    // dialog reads as null instead of as a detached node.
    const dialog = () => document.querySelector<HTMLElement>('.partner-detail-dialog');
    expect(dialog()?.getAttribute('aria-label')).toBe('テストキャラ');
    // The scale folder is optional in the pattern, so the check does not depend on the pixel ratio
    // of the test window. The suffix ren from the builder ends up in the thumbnail's file name.
    expect(dialog()?.querySelector('img')?.getAttribute('src')).toMatch(/\/images\/ja\/partner\/(2\.0x\/|3\.0x\/)?thumbnail_icon_ren\.png$/);

    act(() => dialog()?.click());
    expect(dialog()).not.toBeNull();
    // The async act with an awaited resolved promise gives closing work that runs in a microtask
    // time to finish before the dialog is looked up.
    await act(async () => {
      document.querySelector<HTMLElement>('.partner-detail-barrier')?.click();
      await Promise.resolve();
    });
    expect(dialog()).toBeNull();

    // The same instance is shown a second time, which also checks that closing leaves it able to
    // open again.
    act(() => detail.show());
    await act(async () => {
      document.querySelector<HTMLElement>('.partner-detail-close')?.click();
      await Promise.resolve();
    });
    // Looks for the host element rather than the dialog, so an empty container left behind in the
    // body would fail the test.
    expect(document.querySelector('.partner-detail-host')).toBeNull();
  });
});
