/*
 * Pins the stored names, printed forms and asset paths of the enumerations that other code depends
 * on. Expected values are written out as literals, so renaming a member, reordering a list or
 * changing a file name fails here. Lookups are compared with `toBe`, because members are meant to
 * be one object each and compared by identity.
 */
import { describe, expect, it } from 'vitest';
import { AppReviewStatus } from './app_review_status';
import { AuthStatus } from './auth_status';
import { BottomNavScreenItem } from './bottom_nav_screen_item';
import { ChatBackgroundImage } from './chat_background_image';
import { PartnerSearchType } from './partner_search_type';
import { PartnerType } from './partner_type';

describe('AppReviewStatus stored names', () => {
  // The fallback rows cover empty, unknown, null and undefined input; "Requested" shows that the
  // match is case-sensitive, since it reads as `none` and not as `requested`.
  it.each([
    ['none', AppReviewStatus.none],
    ['requestPrepared', AppReviewStatus.requestPrepared],
    ['requesting', AppReviewStatus.requesting],
    ['requested', AppReviewStatus.requested],
    ['', AppReviewStatus.none],
    ['unknown', AppReviewStatus.none],
    ['Requested', AppReviewStatus.none],
    [null, AppReviewStatus.none],
    [undefined, AppReviewStatus.none],
  ])('"%s" reads as %s', (stored, expected) => {
    expect(AppReviewStatus.from(stored)).toBe(expected);
  });

  it('writes each member under its own name, which reads back to the same member', () => {
    // Guards against a member missing from the name union's round trip: `from` searches `values`,
    // so each name must lead back to the identical object.
    for (const status of AppReviewStatus.values) expect(AppReviewStatus.from(status.name)).toBe(status);
  });
});

describe('text forms and names', () => {
  it.each([
    [AppReviewStatus.requestPrepared, 'AppReviewStatus.requestPrepared'],
    [PartnerType.downloaded, 'PartnerType.downloaded'],
    [PartnerSearchType.latest, 'PartnerSearchType.latest'],
    [BottomNavScreenItem.partnerCreation, 'BottomNavScreenItem.partnerCreation'],
    [ChatBackgroundImage.talkBackgroundB02, 'ChatBackgroundImage.talkBackgroundB02'],
    [AuthStatus.signinAndVerified, 'AuthStatus.signinAndVerified'],
  ])('%s prints as %s', (member, text) => {
    // The template literal goes through `toString`, which joins the enumeration name passed to
    // `super` with the member name.
    expect(`${member}`).toBe(text);
  });

  it('shortens a partner type to its member name', () => {
    expect(PartnerType.values.map((t) => t.toShortString())).toEqual(['system', 'created', 'downloaded']);
  });

  it('keeps a member one object, also inside JSON keys', () => {
    // `JSON.stringify` calls `toJSON`; without it the output would be an object with the
    // enumeration name, member name and index.
    expect(JSON.stringify({ type: PartnerType.created })).toBe('{"type":"created"}');
    expect(Object.isFrozen(PartnerType.system)).toBe(true);
  });
});

describe('PartnerSearchType', () => {
  it('gives each list its origin name, in declaration order', () => {
    // Name and value differ for two lists: `latest` carries "new" and `ranked` carries "ranking".
    expect(PartnerSearchType.values.map((t) => [t.name, t.value])).toEqual([
      ['recommended', 'recommended'],
      ['latest', 'new'],
      ['ranked', 'ranking'],
    ]);
    expect(PartnerSearchType.fromName('ranked')).toBe(PartnerSearchType.ranked);
    // "new" is the value of `latest`, not its name, so a lookup by name must not find it.
    expect(PartnerSearchType.fromName('new')).toBeUndefined();
  });
});

describe('BottomNavScreenItem', () => {
  it.each([
    [BottomNavScreenItem.home, 'tab_icon_home'],
    [BottomNavScreenItem.talk, 'tab_icon_talk'],
    [BottomNavScreenItem.partnerCreation, 'tab_icon_create'],
    [BottomNavScreenItem.partnerSearch, 'tab_icon_search'],
    [BottomNavScreenItem.fortuneTelling, 'tab_icon_fortune_telling'],
  ])('%s uses the icon %s', (tab, base) => {
    // No locale is installed in this file, so the expected paths count on the ja folder being used
    // without any setup.
    expect(tab.activeIconName).toBe(`assets/images/ja/bottom_navigation/${base}_active.png`);
    expect(tab.inactiveIconName).toBe(`assets/images/ja/bottom_navigation/${base}_inactive.png`);
  });
});

describe('ChatBackgroundImage', () => {
  it('lists the nine backgrounds in display order with their file names', () => {
    // Generates the names row by row, a_01, a_02, a_03, then b_01 up to c_03, which is also the
    // display order.
    expect(ChatBackgroundImage.values.map((b) => b.fileName)).toEqual(
      ['a', 'b', 'c'].flatMap((row) => ['01', '02', '03'].map((n) => `talk_background_${row}_${n}.png`)),
    );
    expect(ChatBackgroundImage.talkBackgroundC03.imageFileName).toBe(
      'assets/images/ja/chat_background_setting/talk_background_c_03.png',
    );
  });

  it.each([
    ['talk_background_a_01.png', ChatBackgroundImage.talkBackgroundA01],
    ['talk_background_d_01.png', undefined],
    [null, undefined],
  ])('stored file name %s reads as %s', (stored, expected) => {
    // A well-formed name of a row that does not exist, "d", gives undefined and no default
    // background.
    expect(ChatBackgroundImage.fromFileName(stored)).toBe(expected);
  });
});
