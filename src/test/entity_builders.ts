/*
 * Builds domain entities for tests from fixed defaults, so a test names just the fields it cares
 * about. Each builder constructs an entity and then lays the caller's changes over it with
 * `copyWith`. The defaults fit together: user, character and message share character id 1, the
 * partner and its history share partner id 100, and the times set here are `TEST_NOW`. Message
 * changes first pass through `chatMessageChanges`, which turns a listed embedding into a
 * `Float32Array`.
 */
import { DateTime } from 'luxon';
import { CharacterEntity } from '../app/domain/entities/character_entity';
import type { CharacterEntityFields } from '../app/domain/entities/character_entity';
import { ChatMessageEntity } from '../app/domain/entities/chat_message_entity';
import type { ChatMessageEntityFields } from '../app/domain/entities/chat_message_entity';
import { CreatedPartnerEntity } from '../app/domain/entities/created_partner_entity';
import type { CreatedPartnerEntityFields } from '../app/domain/entities/created_partner_entity';
import { CreatedPartnerHistoryEntity } from '../app/domain/entities/created_partner_history_entity';
import type { CreatedPartnerHistoryEntityFields } from '../app/domain/entities/created_partner_history_entity';
import { UserActivityEntity } from '../app/domain/entities/user_activity_entity';
import { UserEntity } from '../app/domain/entities/user_entity';
import type { UserEntityFields } from '../app/domain/entities/user_entity';

/** A fixed instant for tests: 2024-04-01 10:00 in Tokyo. */
export const TEST_NOW = DateTime.fromISO('2024-04-01T10:00:00.000+09:00');

/** A freshly created user (as the store creates it), with the given changes. */
export function aUser(changes: Partial<UserEntityFields> = {}): UserEntity {
  return new UserEntity({
    launchCount: 0,
    isFinishedTutorial: false,
    selectedCharacterId: 1,
    selectedCharacterIds: [],
    totalTokens: 0,
    lastMessageSentTime: TEST_NOW,
    firstLaunchDate: TEST_NOW,
    udid: 'a'.repeat(64),
    userActivityEntity: UserActivityEntity.initial(),
  }).copyWith(changes);
}

export function aCharacter(changes: Partial<CharacterEntityFields> = {}): CharacterEntity {
  return new CharacterEntity({
    id: 1,
    name: 'テストキャラ',
    age: 20,
    fileNameSuffix: 'test',
    prompt: 'あなたはテスト用のキャラクターです。',
    firstPerson: '私',
    secondPerson: 'あなた',
    voiceId: 1,
    personality: '明るい',
    canTalk: true,
  }).copyWith(changes);
}

/**
 * With no changes `isName` is the only flag set, so a test that wants another flag alone must also
 * pass `isName: false`.
 */
export function aCreatedPartnerHistory(
  changes: Partial<CreatedPartnerHistoryEntityFields> = {},
): CreatedPartnerHistoryEntity {
  return new CreatedPartnerHistoryEntity({
    partnerId: 100,
    isName: true,
    isAge: false,
    isSex: false,
    isVoiceId: false,
    isPersonality: false,
    isFirstPerson: false,
    isSecondPerson: false,
    isImage: false,
    isPublishStatus: false,
    createdAt: TEST_NOW,
  }).copyWith(changes);
}

export function aCreatedPartner(changes: Partial<CreatedPartnerEntityFields> = {}): CreatedPartnerEntity {
  return new CreatedPartnerEntity({
    partnerId: 100,
    createdUserId: 7,
    name: 'つくったパートナー',
    personality: 'やさしい',
    age: 18,
    sex: 0,
    voiceId: 1,
    prompt: 'やさしく話すパートナーです。',
    publishStatus: 0,
    imageUrl: 'http://127.0.0.1/partner.png',
    canTalk: true,
  }).copyWith(changes);
}

/** Changes to a test message; the embedding may be written as a plain list. */
export type ChatMessageChanges = Omit<Partial<ChatMessageEntityFields>, 'embedding'> & {
  embedding?: ArrayLike<number> | null;
};

/** The entity's changes, with a listed embedding in its compact form (null and undefined kept). */
export function chatMessageChanges({ embedding, ...rest }: ChatMessageChanges): Partial<ChatMessageEntityFields> {
  // Returning `rest` leaves the `embedding` key out altogether, so an omitted embedding stays
  // distinct from an explicit null, which is passed on as a change.
  if (embedding === undefined) return rest;
  // A `Float32Array` is passed on as the same instance, not a copy. Any other list is copied at
  // 32-bit precision, so 0.5 stays exact while 0.1 becomes about 0.100000001.
  return { ...rest, embedding: embedding === null || embedding instanceof Float32Array ? embedding : Float32Array.from(embedding) };
}

/**
 * Unlike the builder of the same name in chat_builders.ts, this one sets no `isRead`,
 * `isVoiceTalkTransition` or `createdAt`; a test that depends on them must pass them in.
 */
export function aChatMessage(changes: ChatMessageChanges = {}): ChatMessageEntity {
  return new ChatMessageEntity({
    characterId: 1,
    role: 'user',
    content: 'こんにちは',
    isModerationError: false,
  }).copyWith(chatMessageChanges(changes));
}
