/*
 * Builds plain records for seeding a store, plus repeatable embedding vectors. The record builders
 * spread `over` last, so a given field wins over its default, even when it is given as undefined.
 * Each call returns a new object, so a test can change one without affecting the next.
 */
import type { ChatMessage } from '../app/data/models/chat_message';
import type { User } from '../app/data/models/user';
import type { UserActivity } from '../app/data/models/user_activity';

/** A stored user as a fresh installation writes it (no activity linked), with the given changes. */
export function userRecord(over: Partial<User> = {}): User {
  // Months count from 0 in `Date.UTC`, so (2024, 3, 1, 1) is 1 April 2024, 01:00 UTC.
  return {
    apiUserId: null,
    nickname: null,
    birthday: null,
    fortuneTelling: null,
    launchCount: 0,
    isFinishedTutorial: false,
    selectedCharacterId: 1,
    selectedCharacterIds: [],
    selectedCreatedPartnerId: null,
    totalTokens: 0,
    selectedLocale: null,
    lastReceivedWeeklyStepsDate: null,
    lastReceivedMonthlyStepsDate: null,
    lastMessageSentTime: Date.UTC(2024, 3, 1, 1),
    lastFortuneTellingDate: null,
    lastAnnouncementDate: null,
    firstLaunchDate: Date.UTC(2024, 3, 1, 1),
    udid: 'u'.repeat(64),
    zipcode: null,
    areaName: null,
    userActivityId: null,
    ...over,
  };
}

/**
 * An activity with every flag still false. `userRecord` leaves `userActivityId` null, so a test
 * that needs the two linked sets that id itself.
 */
export function userActivityRecord(over: Partial<UserActivity> = {}): UserActivity {
  return {
    isShownHealthcareApprovalScreen: false,
    isShownHealthcareSheet: false,
    isShownRequestReviewPopup: false,
    isShownZipcodeInputAppealPopup: false,
    appReviewStatus: 'none',
    isShownChatBackgroundAnnouncementPopup: false,
    isShownChatVoiceAnnouncementPopup: false,
    ...over,
  };
}

/** A read user message of official character 1, without embedding, with the given changes. */
export function chatMessageRecord(over: Partial<ChatMessage> = {}): ChatMessage {
  // Overriding `createdPartnerId` alone leaves `characterId` at 1.
  return {
    characterId: 1,
    createdPartnerId: null,
    role: 'user',
    content: 'こんにちは',
    embedding: null,
    isRead: true,
    isModerationError: false,
    isVoiceTalkTransition: false,
    createdAt: Date.UTC(2024, 3, 1, 1),
    ...over,
  };
}

/** A deterministic embedding of `dimensions` values; equal seeds give equal vectors. */
export function anEmbedding(seed: number, dimensions = 8): Float32Array {
  const vector = new Float32Array(dimensions);
  // `>>> 0` wraps the product to an unsigned 32-bit integer; seed 0 would give 0 and starts from 1
  // instead.
  let state = (seed * 2654435761) >>> 0 || 1;
  for (let i = 0; i < dimensions; i += 1) {
    // `Math.imul` returns a signed 32-bit result, and `>>> 0` brings the sum back to
    // 0..4294967295. From state 1 the next state is 1015568748.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // Maps the state to -0.5..0.5; 1015568748 becomes about -0.264. The vector is not scaled to
    // unit length.
    vector[i] = state / 0xffffffff - 0.5;
  }
  return vector;
}
