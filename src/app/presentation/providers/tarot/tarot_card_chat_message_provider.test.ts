/*
 * Drives the tarot conversation through a real provider container, with the chat request, the
 * notifications and the character lookup replaced by fakes. Each test sends questions through the
 * notifier and then looks at the state, the stored history, the messages passed to the request
 * fake, or the notices shown. The setup creates a user record and subscribes to the providers
 * before a test acts, so state changes and change causes are caught from the start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig, setAppConfig } from '../../../core/app_config';
import { requestMessageRepositoryProvider } from '../../../data/repositories/request_message_repository_provider';
import { userRepositoryProvider } from '../../../data/repositories/user_repository_provider';
import { ChatApiResponseEntity } from '../../../domain/entities/chat_api_response_entity';
import type { ChatMessageEntity } from '../../../domain/entities/chat_message_entity';
import { FakeLocalNotificationService } from '../../../platform/local_notifications/fake_local_notification_service';
import { localNotificationProvider, localNotificationServiceProvider } from '../../../platform/local_notifications/local_notification_provider';
import type { Container } from '../../../provider';
import { RecordingRequestMessageRepository } from '../../../../test/chat_builders';
import { aCharacter } from '../../../../test/entity_builders';
import { repositoryTestContainer } from '../../../../test/repository_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { characterUseCaseProvider, type CharacterUseCaseService } from '../../view_objects/partner_services';
import { ChatMessageChangedCause, chatMessageChangedProvider } from '../chat/chat_message_changed_provider';
import { WAITING_PLACEHOLDER } from '../chat/chat_messages_provider';
import { hasUnreadMessageProvider } from '../chat/has_unread_message_provider';
import { chatUseCaseProvider } from '../chat_use_case_provider';
import { TAROT_GREETING, TAROT_NOTICE_TITLE, tarotCardChatMessageProvider } from './tarot_card_chat_message_provider';

describe('TarotCardChatMessage', () => {
  useFreshStore();
  const reader = aCharacter({ id: 17, name: 'リリー', prompt: 'タロット占い師です。', secondPerson: 'あなた' });
  // The app configuration is shared beyond the container, and one test switches it to the
  // background. The value saved here is put back after each test so that the switch does not reach
  // the next one.
  const initialConfig = appConfig();
  let container: Container;
  let request: RecordingRequestMessageRepository;
  let notices: FakeLocalNotificationService;
  let causes: ChatMessageChangedCause[];

  beforeEach(async () => {
    request = new RecordingRequestMessageRepository(new ChatApiResponseEntity({ message: '星の正位置よ', tokens: 30, moderationError: false }));
    notices = new FakeLocalNotificationService();
    // Only id 17 is answered. Asking for another character rejects, so a wrong reader id would
    // fail the test instead of passing with the same fixture.
    const characters = { getCharacter: (id: number) => (id === 17 ? Promise.resolve(reader) : Promise.reject(new Error('no such character'))) };
    container = repositoryTestContainer({
      overrides: [
        requestMessageRepositoryProvider.overrideWithValue(request),
        localNotificationServiceProvider.overrideWithValue(notices),
        characterUseCaseProvider.overrideWithValue(characters as unknown as CharacterUseCaseService),
      ],
    }).container;
    await container.read(localNotificationProvider).initialize();
    // The reply's tokens are added up on this record, which the first test reads back.
    await container.read(userRepositoryProvider).create();
    causes = [];
    // Collects the causes announced after this point; the array is filled by the listener, not by
    // the tests.
    container.listen(chatMessageChangedProvider, (_, next) => causes.push(next));
    container.listen(tarotCardChatMessageProvider, () => {});
  });
  afterEach(() => setAppConfig(initialConfig));

  const tarot = () => container.read(tarotCardChatMessageProvider.notifier);
  const contents = (list: readonly ChatMessageEntity[] | undefined) => (list ?? []).map((m) => m.content);

  it('shows the question with the placeholder while waiting, then [placeholder, reply, question, ...]', async () => {
    await tarot().addInitMessageForTarot();
    expect(container.read(tarotCardChatMessageProvider)).toMatchObject({ status: 'data' });
    expect(contents(container.read(tarotCardChatMessageProvider).value)).toEqual([TAROT_GREETING]);

    // Holds the answer back so that the waiting state can be examined before the reading
    // completes.
    const release = request.holdReplies();
    const sending = tarot().sendMessage('恋愛運は？');
    // The send looks up the reader and the history before it sets the loading state; this pause
    // lets those steps finish.
    await new Promise((r) => setTimeout(r, 20));
    const waiting = container.read(tarotCardChatMessageProvider);
    expect(waiting.status).toBe('loading');
    // Compares the whole placeholder entity; the check on the contents below would accept another
    // message with the same text.
    expect(waiting.value?.[0]?.equals(WAITING_PLACEHOLDER)).toBe(true);
    expect(contents(waiting.value)).toEqual(['・・・', '恋愛運は？', TAROT_GREETING]);
    release();
    await sending;

    const done = container.read(tarotCardChatMessageProvider);
    expect(done.status).toBe('data');
    // The placeholder stays in front after the reply, so the newest real message is at index 1,
    // not 0.
    expect(contents(done.value)).toEqual(['・・・', '星の正位置よ', '恋愛運は？', TAROT_GREETING]);
    expect(causes.at(-1)).toBe(ChatMessageChangedCause.fetchedChatMessage);
    // No memory: the question went without an embedding.
    expect(request.lastMessages.at(-1)).toMatchObject({ role: 'user', content: '恋愛運は？', embedding: null });
    // The reply's tokens count on the user like any chat reply.
    expect((await container.read(userRepositoryProvider).get())?.totalTokens).toBe(30);
  });

  it('keeps the question\'s moderation flag false when the reply is flagged; the next context drops only the reply', async () => {
    // Queued for the first question, so that its answer is the flagged one.
    request.replies.push(new ChatApiResponseEntity({ message: 'NG', tokens: 1, moderationError: true }));
    await tarot().sendMessage('質問1');
    // Skips the placeholder at index 0, then takes the reply and the question in newest-first
    // order.
    const [, reply, question] = container.read(tarotCardChatMessageProvider).value ?? [];
    expect(reply).toMatchObject({ content: 'NG', isModerationError: true, isRead: false });
    expect(question).toMatchObject({ content: '質問1', isModerationError: false, embedding: null });

    await tarot().sendMessage('質問2');
    // The first entry of the request is left out of the comparison. What follows runs oldest first
    // and holds both questions but not the flagged "NG".
    expect(contents(request.lastMessages.slice(1))).toEqual(['質問1', '質問2']);
  });

  it('a failed reading stores nothing and puts the error in the state', async () => {
    request.replies.push(new Error('chat service down'));
    await tarot().sendMessage('質問');
    const state = container.read(tarotCardChatMessageProvider);
    expect(state.status).toBe('error');
    // Also proves that the error state carries a list: without a value the expression would be
    // false, not 0.
    expect(state.hasValue && state.value.length).toBe(0);
    await expect(container.read(chatUseCaseProvider).getChatMessages(17)).resolves.toEqual([]);
  });

  it('the greeting is read, a reply unread until readAll; a background reply posts the tarot notice', async () => {
    const unread = hasUnreadMessageProvider(17);
    container.listen(unread, () => {});
    await tarot().addInitMessageForTarot();
    await container.read(unread.notifier).refresh();
    expect(container.read(unread).value).toBe(false);

    // The notice depends on this flag, so it must be set before the question is sent.
    setAppConfig(appConfig().copyWith({ isAppForeground: false }));
    await tarot().sendMessage('質問');
    // The unread flag is refreshed by hand before each look, so the check does not depend on when
    // the provider updates itself.
    await container.read(unread.notifier).refresh();
    expect(container.read(unread).value).toBe(true);
    // Sending does not wait for the notice to be shown, hence the short pause before counting.
    await new Promise((r) => setTimeout(r, 10));
    expect(notices.shown.map((n) => n.title)).toEqual([TAROT_NOTICE_TITLE]);

    await tarot().readAll();
    await container.read(unread.notifier).refresh();
    expect(container.read(unread).value).toBe(false);
  });
});
