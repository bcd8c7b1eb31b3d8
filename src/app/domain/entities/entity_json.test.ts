/*
 * Checks the JSON forms of several entities in both directions. Reading goes through `fromJson`,
 * which must drop fractions, accept missing optional keys and throw `InvalidJsonError` for a wrong
 * shape. Writing goes through `toJson`, where the key names, the omitted fields and the date
 * format differ from entity to entity. One case builds a character from a created partner instead
 * of from JSON.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { aCharacter, aChatMessage, aCreatedPartner, aCreatedPartnerHistory } from '../../../test/entity_builders';
import { AnnouncementEntity } from './announcement_entity';
import { CharacterEntity } from './character_entity';
import { ChatApiResponseEntity } from './chat_api_response_entity';
import { InvalidJsonError } from './invalid_json_error';
import { PushTalkEntity } from './push_talk_entity';

/**
 * A valid record that the cases below spread and then change in one place, so that a rejection
 * comes from that change alone.
 */
const packagedCharacter = {
  id: 17,
  createdPartnerId: null,
  name: '占い師',
  age: 40,
  fileNameSuffix: 'fortune',
  imageUrl: null,
  prompt: '占い師として話します。',
  firstPerson: 'わたくし',
  secondPerson: null,
  voiceId: 3.0,
  personality: '神秘的',
  canTalk: true,
};

describe('CharacterEntity JSON', () => {
  it('round-trips through its twelve keys', () => {
    const character = aCharacter({ createdPartnerId: null, imageUrl: null });
    const json = character.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'createdPartnerId', 'name', 'age', 'fileNameSuffix', 'imageUrl',
      'prompt', 'firstPerson', 'secondPerson', 'voiceId', 'personality', 'canTalk',
    ]);
    // Going through real JSON text shows that nothing in the form is lost by serialization, as an
    // `undefined` value would be.
    expect(CharacterEntity.fromJson(JSON.parse(JSON.stringify(json))).equals(character)).toBe(true);
  });

  it('reads a packaged character, dropping fractions and taking missing optional keys as null', () => {
    // Destructuring takes four optional keys out of the record, so they are truly missing and not
    // null.
    const { id: _id, createdPartnerId: _c, age: _a, secondPerson: _s, ...withoutOptional } = packagedCharacter;
    const character = CharacterEntity.fromJson({ ...withoutOptional, voiceId: 3.0, extra: 'ignored' });
    expect(character.voiceId).toBe(3);
    expect([character.id, character.createdPartnerId, character.age, character.secondPerson]).toEqual([null, null, null, null]);
    // The fraction case is this one: 40.9 becomes 40. The 3.0 above is already the same number as
    // 3 in JavaScript.
    expect(CharacterEntity.fromJson({ ...packagedCharacter, age: 40.9 }).age).toBe(40);
  });

  // Each change is spread over the valid record. `canTalk: undefined` overwrites the flag, so the
  // reader sees no value for it.
  it.each([
    ['canTalk missing', { canTalk: undefined }],
    ['name not a text', { name: 3 }],
    ['voiceId a text', { voiceId: '3' }],
    ['prompt null', { prompt: null }],
    ['canTalk a text', { canTalk: 'true' }],
    ['imageUrl a number', { imageUrl: 5 }],
  ])('fails when %s', (_what, change) => {
    expect(() => CharacterEntity.fromJson({ ...packagedCharacter, ...change })).toThrow(InvalidJsonError);
  });

  it('fails for JSON that is not an object', () => {
    expect(() => CharacterEntity.fromJson([packagedCharacter])).toThrow(InvalidJsonError);
  });

  it('becomes the chat partner of a created partner under its back-end id', () => {
    // The local id 3 and the back-end id 100 differ on purpose: the character must carry 100 as
    // `createdPartnerId`, and 3 must not turn up as its own id.
    const partner = aCreatedPartner({ id: 3, partnerId: 100, imageUrl: 'http://127.0.0.1/p.png', canTalk: false });
    const character = CharacterEntity.fromCreatedPartnerEntity(partner);
    expect(character.createdPartnerId).toBe(100);
    expect(character.id).toBeNull();
    expect(character.fileNameSuffix).toBeNull();
    expect([character.name, character.prompt, character.voiceId, character.canTalk, character.imageUrl]).toEqual([
      partner.name, partner.prompt, partner.voiceId, false, 'http://127.0.0.1/p.png',
    ]);
  });
});

describe('ChatApiResponseEntity JSON', () => {
  it('round-trips and truncates the tokens', () => {
    const answer = ChatApiResponseEntity.fromJson({ message: 'やあ', tokens: 120.7, moderation_error: false });
    expect(answer.tokens).toBe(120);
    // The second trip starts from the truncated 120, so the entity read back equals the first one.
    expect(ChatApiResponseEntity.fromJson(answer.toJson()).equals(answer)).toBe(true);
    expect(answer.toJson()).toEqual({ message: 'やあ', tokens: 120, moderation_error: false });
  });

  // The flag is read under the key `moderation_error`; the camel-case spelling counts as missing.
  it.each([
    ['no message', { tokens: 1, moderation_error: false }],
    ['tokens as text', { message: 'x', tokens: '1', moderation_error: false }],
    ['no moderation flag', { message: 'x', tokens: 1 }],
    ['the flag under the entity name', { message: 'x', tokens: 1, moderationError: false }],
    ['null', null],
  ])('rejects an answer with %s', (_what, json) => {
    expect(() => ChatApiResponseEntity.fromJson(json)).toThrow(InvalidJsonError);
  });
});

describe('JSON written for requests and records', () => {
  it('sends a chat message as role, content, embedding and moderation flag only', () => {
    // The id, read flag and creation time are set here so that their absence from the text below
    // means something. Comparing the text also fixes the key order.
    const stored = aChatMessage({ id: 9, isRead: false, createdAt: DateTime.now(), isModerationError: true });
    expect(JSON.stringify(stored.toJson())).toBe(
      '{"role":"user","content":"こんにちは","embedding":null,"moderationError":true}',
    );
    // The embedding must come out as a plain array, since `JSON.stringify` writes a typed array as
    // an object with index keys. 0.25 and -1 are exact in 32-bit floats, so no rounding shows.
    expect(aChatMessage({ embedding: [0.25, -1] }).toJson().embedding).toEqual([0.25, -1]);
  });

  it('writes a created partner with its histories, and null without them', () => {
    // The UTC zone makes the history's time come out with a "Z" and its milliseconds, equal to the
    // input text.
    const createdAt = DateTime.fromISO('2024-04-01T01:02:03.004Z', { zone: 'utc' });
    const partner = aCreatedPartner({ partnerHistories: [aCreatedPartnerHistory({ createdAt })] });
    const json = partner.toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect(json.partnerHistories?.[0]?.createdAt).toBe('2024-04-01T01:02:03.004Z');
    expect(aCreatedPartner().toJson().partnerHistories).toBeNull();
  });

  it('writes dates as ISO text for announcements and as epoch milliseconds for push talks', () => {
    // `setZone` keeps the +09:00 offset, which the announcement's ISO text must show. The push
    // talk keeps just the instant, as a number.
    const at = DateTime.fromISO('2024-04-01T09:00:00.000+09:00', { setZone: true });
    const announcement = new AnnouncementEntity({ id: 'n1', title: 'お知らせ', content: '<p>本文</p>', publishedAt: at });
    expect(announcement.toJson().publishedAt).toBe('2024-04-01T09:00:00.000+09:00');
    // `createdPartnerId` is left out here; the entity reads it as null and the JSON still carries
    // the key.
    const talk = new PushTalkEntity({ notificationId: 2, characterId: 1, contents: 'おはよう', fireDate: at });
    expect(talk.toJson()).toEqual({ notificationId: 2, characterId: 1, createdPartnerId: null, contents: 'おはよう', fireDate: at.toMillis() });
  });
});
