/*
 * Checks the behaviour that `entityClass` gives to entities: equality and hash, copy-with,
 * freezing and the text form. The cases go through real entities made by the shared builders or
 * constructors, so that subclassing, nested entities, lists and date-times are covered as well.
 * Each builder call overrides just the fields that matter to its case.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { AppReviewStatus } from '../../data/enum/app_review_status';
import { aChatMessage, aCreatedPartner, aCreatedPartnerHistory, aUser, TEST_NOW } from '../../../test/entity_builders';
import { TokenHistoryEntity } from './token_history_entity';
import { UserActivityEntity } from './user_activity_entity';

describe('value equality', () => {
  it('holds for equal fields and matches the hash, down to nested entities and date-times', () => {
    const a = aUser({ nickname: 'ぺろら', selectedCharacterIds: [3, 5] });
    // Date-times are compared and hashed by `toMillis`, so the same instant held in UTC must
    // change neither the equality nor the hash.
    const b = aUser({ nickname: 'ぺろら', selectedCharacterIds: [3, 5], lastMessageSentTime: TEST_NOW.toUTC() });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['list order', aUser({ selectedCharacterIds: [5, 3] })],
    ['a nested flag', aUser({ userActivityEntity: UserActivityEntity.initial().copyWith({ isShownRequestReviewPopup: true }) })],
    ['an instant', aUser({ lastMessageSentTime: TEST_NOW.plus({ milliseconds: 1 }) })],
    ['an absent value', aUser({ nickname: null })],
  ])('fails for a different %s', (_what, other) => {
    expect(aUser({ selectedCharacterIds: [3, 5], nickname: 'x' }).equals(other)).toBe(false);
  });

  it('tells entities of different kinds apart even with the same fields', () => {
    const tokens = new TokenHistoryEntity({ id: 1, date: '20240401', totalTokens: 3 });
    // The plain object's constructor is `Object`, so `equals` returns false before it compares a
    // field.
    expect(tokens.equals({ id: 1, date: '20240401', totalTokens: 3 })).toBe(false);
    expect(tokens.equals(new TokenHistoryEntity({ id: 1, date: '20240401', totalTokens: 3 }))).toBe(true);
  });

  it('compares list fields of entities element by element', () => {
    const histories = [aCreatedPartnerHistory(), aCreatedPartnerHistory({ isAge: true })];
    // Each entity freezes its own copy of the list, so the two arrays are never the same object
    // and equality has to come from the elements.
    expect(aCreatedPartner({ partnerHistories: histories }).equals(aCreatedPartner({ partnerHistories: [...histories] }))).toBe(true);
    expect(aCreatedPartner({ partnerHistories: histories }).equals(aCreatedPartner({ partnerHistories: null }))).toBe(false);
  });
});

describe('copy-with', () => {
  it('clears a field given as null and keeps one not given', () => {
    const user = aUser({ selectedCharacterId: null, selectedCreatedPartnerId: 42, nickname: 'ぺろら' });
    const cleared = user.copyWith({ selectedCreatedPartnerId: null });
    expect(cleared.selectedCreatedPartnerId).toBeNull();
    expect(cleared.nickname).toBe('ぺろら');

    // `copyWith` tests for `undefined` and not for the presence of the key, so an explicit
    // `undefined` keeps 42 where null would clear it.
    const kept = user.copyWith({ nickname: 'ぺろ', selectedCreatedPartnerId: undefined });
    expect(kept.selectedCreatedPartnerId).toBe(42);
    expect(kept.nickname).toBe('ぺろ');
    expect(user.nickname).toBe('ぺろら');
  });

  it('returns the same kind of entity with its derived values', () => {
    // The copy is made through `this.constructor`. Made from the base class instead, it would lack
    // the methods that `UserEntity` adds.
    const copy = aUser().copyWith({ launchCount: 2 });
    expect(copy.elapsedDaysFromFirstLaunchDate(TEST_NOW)).toBe(0);
    expect(copy.constructor.name).toBe('UserEntity');
  });
});

describe('immutability', () => {
  it('freezes the entity and its lists, and does not share the caller’s array', () => {
    const ids = [1, 2];
    const user = aUser({ selectedCharacterIds: ids });
    ids.push(3);
    expect(user.selectedCharacterIds).toEqual([1, 2]);
    // The casts get past the readonly types, so that the freeze at run time is what is tested.
    // Assigning to a frozen property throws because modules run in strict mode.
    expect(() => (user.selectedCharacterIds as number[]).push(4)).toThrow(TypeError);
    expect(() => {
      (user as { nickname: string | null }).nickname = 'x';
    }).toThrow(TypeError);
  });
});

describe('text form', () => {
  it('lists every field in declaration order with absent values as null', () => {
    const activity = UserActivityEntity.initial().copyWith({ id: 4, appReviewStatus: AppReviewStatus.requested });
    expect(String(activity)).toBe(
      'UserActivityEntity(id: 4, isShownHealthcareApprovalScreen: false, isShownHealthcareSheet: false, ' +
        'isShownRequestReviewPopup: false, appReviewStatus: AppReviewStatus.requested, ' +
        'isShownZipcodeInputAppealPopup: false, isShownChatBackgroundAnnouncementPopup: false, ' +
        'isShownChatVoiceAnnouncementPopup: false)',
    );
    // `setZone` keeps the +09:00 offset of the text, so the expected output does not depend on the
    // machine's zone. The embedding shows just its length, here 2.
    const message = aChatMessage({ embedding: [0.5, 1], createdAt: DateTime.fromISO('2024-04-01T10:00:00.000+09:00', { setZone: true }) });
    expect(String(message)).toBe(
      'ChatMessageEntity(id: null, characterId: 1, createdPartnerId: null, role: user, content: こんにちは, ' +
        'embedding: Float32Array(2), isRead: null, isModerationError: false, isVoiceTalkTransition: null, ' +
        'createdAt: 2024-04-01T10:00:00.000+09:00)',
    );
  });
});
