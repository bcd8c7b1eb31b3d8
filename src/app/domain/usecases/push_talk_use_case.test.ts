/*
 * Pins down the messages sent to the chat service for a push talk, the partner message built from
 * the answer, and the notification ids that are deleted. `setUp` joins a recording chat
 * repository, where a test queues replies and reads the requests back, with a store that notes
 * deleted ids and a clock set to `TEST_NOW`.
 */
import { describe, expect, it } from 'vitest';
import { ChatApiResponseEntity } from '../entities/chat_api_response_entity';
import type { PushTalkRepository } from '../repositories/push_talk_repository';
import { aCharacter, aUser, TEST_NOW } from '../../../test/entity_builders';
import { clockAt, RecordingRequestMessageRepository } from '../../../test/chat_builders';
import { BIRTHDAY_MESSAGE_INSTRUCTION, CASUAL_MESSAGE_INSTRUCTION, PushTalkUseCase } from './push_talk_use_case';

/**
 * The expected system text is this sentence, an optional sentence with the name, then `PROMPT`. It
 * is spelled out here so that a change of wording fails the tests.
 */
const PERSONA = 'GPTは模倣キャラクター「テストキャラ」の性格や言語スタイルに基づいて応答してください。';
const PROMPT = 'あなたはテスト用のキャラクターです。';

function setUp() {
  const requests = new RecordingRequestMessageRepository();
  const deleted: number[][] = [];
  const store = {
    deletePushTalksByNotificationIds: (ids: readonly number[]) => {
      // Each call is kept as its own copied array, so the tests see how the ids were grouped as
      // well as which were deleted.
      deleted.push([...ids]);
      return Promise.resolve();
    },
  } as unknown as PushTalkRepository;
  return { requests, deleted, useCase: new PushTalkUseCase(store, requests, clockAt(TEST_NOW)) };
}

describe('PushTalkUseCase generation', () => {
  // An empty nickname still yields the name sentence, with nothing between the brackets; a null
  // one drops the sentence.
  it.each([
    ['the second person wins over the nickname', { secondPerson: 'きみ' }, { nickname: 'ゆう' }, `${PERSONA}会話相手の名前は「きみ」です。${PROMPT}`],
    ['an empty second person gives the nickname', { secondPerson: '' }, { nickname: 'ゆう' }, `${PERSONA}会話相手の名前は「ゆう」です。${PROMPT}`],
    ['a missing second person and an empty nickname', { secondPerson: null }, { nickname: '' }, `${PERSONA}会話相手の名前は「」です。${PROMPT}`],
    ['no nickname at all leaves the sentence out', { secondPerson: null }, { nickname: null }, `${PERSONA}${PROMPT}`],
  ])('%s', async (_name, partner, user, system) => {
    const { requests, useCase } = setUp();
    await useCase.generateCasualMessage(aCharacter(partner), aUser(user));
    expect(requests.lastMessages[0]).toMatchObject({ role: 'system', content: system, characterId: null, isRead: null, createdAt: null });
  });

  it('asks with the instruction and moderation on, and returns an unread partner message with the flag copied', async () => {
    const { requests, useCase } = setUp();
    // The flagged answer must come back as a normal message with its flag set, not as an error.
    requests.replies.push(new ChatApiResponseEntity({ message: 'おめでとう！', tokens: 3, moderationError: true }));
    const message = await useCase.generateBirthdayMessage(aCharacter({ id: 4 }), aUser());

    const [, instruction] = requests.lastMessages;
    expect(requests.requests[0]?.moderationCheck).toBe(true);
    expect(instruction).toMatchObject({ role: 'system', content: BIRTHDAY_MESSAGE_INSTRUCTION, characterId: 4, isRead: true });
    expect(message).toMatchObject({ role: 'assistant', content: 'おめでとう！', characterId: 4, isRead: false, isModerationError: true });
    expect(message.createdAt?.toMillis()).toBe(TEST_NOW.toMillis());

    // A partner without an `id` is identified by `createdPartnerId` on the instruction, and
    // `characterId` stays null.
    await useCase.generateCasualMessage(aCharacter({ id: null, createdPartnerId: 77 }), aUser());
    expect(requests.lastMessages[1]).toMatchObject({ content: CASUAL_MESSAGE_INSTRUCTION, characterId: null, createdPartnerId: 77 });
  });

  it('a failed request reaches the caller', async () => {
    const { requests, useCase } = setUp();
    // A queued Error makes the request reject instead of answering.
    requests.replies.push(new Error('chat service down'));
    await expect(useCase.generateCasualMessage(aCharacter(), aUser())).rejects.toThrow('chat service down');
  });

  it('deletes the casual group and the birthday id', async () => {
    const { deleted, useCase } = setUp();
    await useCase.deleteAllCasualPushTalks();
    await useCase.deleteBirthdayPushTalk();
    // The ten casual ids go in one call, and id 1 is left for the birthday call.
    expect(deleted).toEqual([[2, 3, 4, 5, 6, 7, 8, 9, 10, 11], [1]]);
  });
});
