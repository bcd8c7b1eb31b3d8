/*
 * Checks how partners of each type are turned into `PartnerViewObject` and back into entities, and
 * how the result compares, copies and prints. The main rule under test is which id becomes the
 * key: the character id for an official character, the server id for a created or added one, with
 * 0 standing in when it is missing. The conversions back are compared with the starting entity, so
 * a field lost on the way shows up.
 */
import { describe, expect, it } from 'vitest';
import { PartnerType } from '../../data/enum/partner_type';
import { CharacterEntity } from '../../domain/entities/character_entity';
import { aCharacter, aCreatedPartner, aCreatedPartnerHistory, TEST_NOW } from '../../../test/entity_builders';
import { PartnerViewObject } from './partner_view_object';

describe('PartnerViewObject from an official character', () => {
  it('copies the settings, keys by the character id and names the remote files by the suffix', () => {
    // The entity carries `createdPartnerId` 99 to show that it is dropped: the getter answers
    // undefined for the system type.
    const partner = PartnerViewObject.fromCharacterEntity(aCharacter({ id: 3, fileNameSuffix: 'ren', createdPartnerId: 99, imageUrl: null }));
    expect(partner).toMatchObject({ partnerId: 3, name: 'テストキャラ', personality: '明るい', voiceId: 1, age: 20, firstPerson: '私', secondPerson: 'あなた' });
    expect(partner.partnerType).toBe(PartnerType.system);
    expect([partner.characterId, partner.createdPartnerId]).toEqual([3, undefined]);
    expect(partner.imageUrl).toBe('');
    expect([partner.imageFileName, partner.thumbnailFileName, partner.iconFileName]).toEqual([
      'chat_icon_ren.png',
      'thumbnail_icon_ren.png',
      'profile_icon_ren.png',
    ]);
    // An official character has no source for these fields, so they stay absent and do not become
    // 0 or null.
    expect([partner.localId, partner.createdUserId, partner.sex, partner.publishStatus, partner.createdPartnerHistories]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('gives partner id 0 to a character without id', () => {
    const partner = PartnerViewObject.fromCharacterEntity(aCharacter({ id: null }));
    // Both are 0 because `characterId` is derived from `partnerId` for the system type.
    expect([partner.partnerId, partner.characterId]).toEqual([0, 0]);
  });

  it('converts back to a character entity without the file-name suffix', () => {
    const character = aCharacter({ id: 4, imageUrl: 'https://x/y.png' });
    // The way back writes a null suffix, so the expected entity has its suffix cleared. The image
    // address is set because a null one would return as an empty string.
    expect(PartnerViewObject.fromCharacterEntity(character).toCharacterEntity()).toEqual(character.copyWith({ fileNameSuffix: null }));
  });
});

describe('PartnerViewObject from a created or added partner', () => {
  const history = aCreatedPartnerHistory({ partnerId: 100 });
  // Differs from `history` in content and date, so swapping the two can be noticed.
  const later = aCreatedPartnerHistory({ partnerId: 100, isAge: true, createdAt: TEST_NOW.plus({ days: 1 }) });

  it('keys by the server id, keeps the local id and carries the given type', () => {
    const entity = aCreatedPartner({ id: 9, partnerId: 100, partnerHistories: [history] });
    for (const type of [PartnerType.created, PartnerType.downloaded]) {
      const partner = PartnerViewObject.fromCreatedPartnerEntity(entity, type);
      expect(partner.partnerType).toBe(type);
      // With local id 9 and server id 100, only `localId` holds the 9; the key is 100 for both
      // types.
      expect([partner.partnerId, partner.localId, partner.characterId, partner.createdPartnerId]).toEqual([100, 9, undefined, 100]);
      expect([partner.sex, partner.publishStatus, partner.createdUserId, partner.fileNameSuffix]).toEqual([0, 0, 7, undefined]);
      expect(partner.createdPartnerHistories).toEqual([history]);
    }
  });

  it('gives partner id 0 to a stored partner without server id, keeping its local id', () => {
    const partner = PartnerViewObject.fromCreatedPartnerEntity(aCreatedPartner({ id: 5, partnerId: null }), PartnerType.created);
    // The 0 is the fallback for the missing server id; local id 5 does not take its place.
    expect([partner.partnerId, partner.createdPartnerId, partner.localId]).toEqual([0, 0, 5]);
  });

  it('round-trips through the created-partner entity with the same type', () => {
    // Sex 2 and publish status 1 differ from the fallback 0, so a lost value would show. The empty
    // first person must survive as well: `??` keeps it, where `||` would turn it into null.
    const entity = aCreatedPartner({ id: 9, sex: 2, publishStatus: 1, firstPerson: '', partnerHistories: [history, later] });
    const partner = PartnerViewObject.fromCreatedPartnerEntity(entity, PartnerType.downloaded);
    expect(partner.toCreatedPartnerEntity().equals(entity)).toBe(true);
    // The conversion to the entity passes no partner type, so the caller names it again on the way
    // back.
    expect(PartnerViewObject.fromCreatedPartnerEntity(partner.toCreatedPartnerEntity(), PartnerType.downloaded).equals(partner)).toBe(true);
  });

  it('fills an absent creator, sex and publish status with 0 when converted to the entity', () => {
    // Only the required fields are given; the missing local id becomes a null `id` in the entity.
    const partner = new PartnerViewObject({ partnerId: 41, name: 'ソラ', partnerType: PartnerType.created, imageUrl: 'https://a/y.png' });
    expect(partner.toCreatedPartnerEntity()).toMatchObject({ id: null, partnerId: 41, createdUserId: 0, sex: 0, publishStatus: 0 });
  });

  it('becomes a chat entity keyed by the server id', () => {
    const partner = PartnerViewObject.fromCreatedPartnerEntity(aCreatedPartner({ id: 9, partnerId: 100 }), PartnerType.created);
    const character = partner.toCharacterEntity();
    expect(character).toBeInstanceOf(CharacterEntity);
    // Local id 9 appears nowhere in the chat entity: `id` is null and the server id 100 is the
    // key.
    expect([character.id, character.createdPartnerId, character.fileNameSuffix, character.name]).toEqual([null, 100, null, 'つくったパートナー']);
  });

  it('is equal by value over every field, the histories in order', () => {
    const a = PartnerViewObject.fromCreatedPartnerEntity(aCreatedPartner({ partnerHistories: [history, later] }), PartnerType.created);
    // Built from a second entity, so `equals` has to compare the fields and cannot stop at its
    // identity check.
    const same = PartnerViewObject.fromCreatedPartnerEntity(aCreatedPartner({ partnerHistories: [history, later] }), PartnerType.created);
    const reordered = PartnerViewObject.fromCreatedPartnerEntity(aCreatedPartner({ partnerHistories: [later, history] }), PartnerType.created);
    const otherType = PartnerViewObject.fromCreatedPartnerEntity(aCreatedPartner({ partnerHistories: [history, later] }), PartnerType.downloaded);
    expect(a.equals(same)).toBe(true);
    // Equal values must hash alike. The unequal ones below are not checked for different hashes,
    // since a collision is allowed.
    expect(a.hashCode()).toBe(same.hashCode());
    expect(a.equals(reordered)).toBe(false);
    expect(a.equals(otherType)).toBe(false);
    expect(a.equals(a.copyWith({ canTalk: false }))).toBe(false);
    // `copyWith` builds a new object even without changes, so this too is equality by value.
    expect(a.copyWith({}).equals(a)).toBe(true);
  });

  it('hands out its histories read-only and prints its fields in order', () => {
    const partner = PartnerViewObject.fromCreatedPartnerEntity(aCreatedPartner({ partnerHistories: [history] }), PartnerType.created);
    // The constructor freezes its own copy of the list, so the caller's array is left as it was.
    expect(Object.isFrozen(partner.createdPartnerHistories)).toBe(true);
    // The pattern fixes the leading fields and the relative order of the type and the histories;
    // `.*` skips the fields between them.
    expect(partner.toString()).toMatch(/^PartnerViewObject\(partnerId: 100, name: つくったパートナー, personality: やさしい, .*partnerType: PartnerType\.created, .*createdPartnerHistories: \[CreatedPartnerHistoryEntity\(/);
  });
});
