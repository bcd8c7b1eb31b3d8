/*
 * Feeds push messages to the handlers and looks at what they leave behind: rows in the chat
 * history, change signals, analytics events and local notices. The history goes through the
 * repository of a fresh test store, while messaging, analytics, the notification service and the
 * user use case are fakes. The handlers wait for neither the store nor the log, so the tests drain
 * before they assert. Messages arrive either by a direct handler call or through the fake
 * messaging service, which also covers the subscriptions and the launching message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chatMessageHistoryRepositoryProvider } from '../../../data/repositories/chat_message_history_repository_provider';
import type { UserEntity } from '../../../domain/entities/user_entity';
import type { UserUseCase } from '../../../domain/usecases/user_use_case';
import { analyticsProvider } from '../../../platform/analytics/analytics_provider';
import { FakeAnalytics } from '../../../platform/analytics/fake_analytics';
import { FakeLocalNotificationService } from '../../../platform/local_notifications/fake_local_notification_service';
import {
  localNotificationProvider,
  localNotificationServiceProvider,
} from '../../../platform/local_notifications/local_notification_provider';
import { FakeMessaging } from '../../../platform/messaging/fake_messaging';
import type { PushMessage } from '../../../platform/messaging/messaging';
import { messagingProvider } from '../../../platform/messaging/messaging_provider';
import type { Container } from '../../../provider';
import { aChatMessage, aUser } from '../../../../test/entity_builders';
import { settle } from '../../../../test/firebase_fakes';
import { repositoryTestContainer } from '../../../../test/repository_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { ChatMessageChangedCause, chatMessageChangedProvider } from '../chat/chat_message_changed_provider';
import { userUseCaseProvider } from '../user/user_use_case_provider';
import {
  handleForegroundMessage,
  handlePushMessage,
  setupInteractedMessage,
  subscribeForegroundMessagesOnce,
  subscribeOpenedMessages,
  type ContainerRead,
} from './push_message_handler';

// The store runs on timers of its own; a few rounds of them let a started store finish.
async function drain(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await settle();
}

describe('push messages with a partner text', () => {
  useFreshStore();
  let container: Container;
  let read: ContainerRead;
  let user: UserEntity | undefined;
  let analytics: FakeAnalytics;
  let messaging: FakeMessaging;
  let notifications: FakeLocalNotificationService;
  let causes: ChatMessageChangedCause[];
  let stop: () => void;

  const history = () => container.read(chatMessageHistoryRepositoryProvider).getByCharacter(1);
  // Without a notification the key is left out altogether, which gives the data-only message that
  // the foreground handler ignores.
  const chat = (text: string, notification?: PushMessage['notification']): PushMessage =>
    notification === undefined ? { data: { chat: text } } : { data: { chat: text }, notification };

  beforeEach(async () => {
    user = aUser({ selectedCharacterId: 1 });
    analytics = new FakeAnalytics();
    // A new object for each test is required: the handler module remembers subscribed services for
    // the whole process, so a reused one would count as subscribed and never get a listener that
    // reads the current container.
    messaging = new FakeMessaging();
    notifications = new FakeLocalNotificationService();
    // Looks at the variable when called, so a test can still replace user after this setup has
    // run.
    const userUseCase = { getUser: () => Promise.resolve(user) } as unknown as UserUseCase;
    ({ container } = repositoryTestContainer({
      overrides: [
        userUseCaseProvider.overrideWithValue(userUseCase),
        analyticsProvider.overrideWithValue(analytics),
        messagingProvider.overrideWithValue(messaging),
        localNotificationServiceProvider.overrideWithValue(notifications),
      ],
    }));
    read = (p) => container.read(p);
    // No start-up runs in these tests, so the notification step it would perform is done here
    // before a notice can be shown.
    await container.read(localNotificationProvider).initialize();
    causes = [];
    // The home screen keeps the signal alive while it shows.
    stop = container.listen(chatMessageChangedProvider, (_prev, next) => causes.push(next));
  });
  afterEach(() => {
    stop();
    container.dispose();
  });

  it('stores the text as an unread partner message of the favourite, marks the chat and logs the tap', async () => {
    handlePushMessage(read, chat('おはよう！今日もがんばろうね'));
    await drain();

    // An empty rest proves that exactly one row was written, not just that the first one fits.
    const [stored, ...rest] = await history();
    expect(rest).toEqual([]);
    expect(stored).toMatchObject({ role: 'assistant', content: 'おはよう！今日もがんばろうね', isRead: false, characterId: 1 });
    expect(causes).toEqual([ChatMessageChangedCause.fetchedPushNotificationMessage]);
    expect(analytics.events).toEqual([
      { name: 'Tap_PushWithChatMessage', parameters: { message: 'おはよう！今日もがんばろうね' } },
    ]);
  });

  // A text is dropped only when the newest message has both the same role and the same content.
  // The first row therefore stays at 1 message, while a different role or a different text brings
  // the chat to 2.
  it.each([
    ['the same partner text', 'assistant', 'また明日ね', 1],
    ['the same text from the user', 'user', 'また明日ね', 2],
    ['another partner text', 'assistant', 'おやすみ', 2],
  ])('after %s as the newest message, the chat holds the expected count', async (_label, role, content, expected) => {
    // Written straight through the repository, so this earlier message raises no signal and logs
    // no tap.
    await container.read(chatMessageHistoryRepositoryProvider).addChatMessage(aChatMessage({ id: null, characterId: 1, role, content }));
    handlePushMessage(read, chat('また明日ね'));
    await drain();
    expect(await history()).toHaveLength(expected);
  });

  it('stores nothing for a created favourite, yet marks the chat and logs the tap', async () => {
    // With no selected character there is no chat for the text to go to. The signal and the log do
    // not depend on the store's outcome, so both are still expected.
    user = aUser({ selectedCharacterId: null, selectedCreatedPartnerId: 9 });
    handlePushMessage(read, chat('こんにちは'));
    await drain();
    expect(await history()).toEqual([]);
    expect(causes).toEqual([ChatMessageChangedCause.fetchedPushNotificationMessage]);
    expect(analytics.events).toHaveLength(1);
  });

  // Both rows stop at the guard at the top of handlePushMessage, so store, signal and log must all
  // stay untouched.
  it.each<[string, PushMessage]>([
    ['no "chat" key', { data: { other: 'x' } }],
    ['an empty text', { data: { chat: '' } }],
  ])('ignores a message with %s', async (_label, message) => {
    handlePushMessage(read, message);
    await drain();
    expect(await history()).toEqual([]);
    expect(causes).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  describe('while the application runs', () => {
    it('ignores a data-only message, even with a text', async () => {
      // The missing notification part ends the foreground handler before it looks at the text,
      // unlike a tapped message, where the text alone is enough.
      handleForegroundMessage(read, chat('データだけ'));
      await drain();
      expect(await history()).toEqual([]);
      expect(notifications.shown).toEqual([]);
    });

    it('stores the text and shows the notification part as a local notice', async () => {
      handleForegroundMessage(read, chat('会いたいな', { title: 'キャラ1', body: '会いたいな' }));
      await drain();
      expect(await history()).toHaveLength(1);
      // The handler passes only title and body; the id 0 is added further down, not by the
      // handler.
      expect(notifications.shown).toEqual([{ id: 0, title: 'キャラ1', body: '会いたいな' }]);
    });

    it('shows nothing for a notification part without a body, but still stores the text', async () => {
      // A notice needs both title and body, but the text is handed on before that check, so the
      // history still grows to 1.
      handleForegroundMessage(read, chat('タイトルだけ', { title: 'キャラ1' }));
      await drain();
      expect(await history()).toHaveLength(1);
      expect(notifications.shown).toEqual([]);
    });

    it('shows a notice with title and body even without a text', async () => {
      // The empty data makes the text part return early, which must not keep the notice from being
      // shown.
      handleForegroundMessage(read, { data: {}, notification: { title: 'お知らせ', body: '新機能' } });
      await drain();
      expect(notifications.shown).toHaveLength(1);
      expect(analytics.events).toEqual([]);
    });

    it('is subscribed once, however often the launch screen asks', async () => {
      subscribeForegroundMessagesOnce(read);
      subscribeForegroundMessagesOnce(read);
      // Counts listeners on the service itself, so a second registration would show even before a
      // message is delivered.
      expect(messaging.foregroundListenerCount).toBe(1);
      messaging.deliverForeground(chat('一度だけ', { title: 't', body: 'b' }));
      await drain();
      expect(await history()).toHaveLength(1);
      expect(notifications.shown).toHaveLength(1);
    });
  });

  it('handles the launching message once, however often it is asked for', async () => {
    messaging.setInitialMessage(chat('起動メッセージ'));
    await setupInteractedMessage(read);
    await setupInteractedMessage(read);
    await drain();
    // This count is the real proof of single handling: a repeated text could be dropped by the
    // store as a duplicate, but every handled message logs a tap. The handler keeps no flag of its
    // own and relies on the service giving null the second time.
    expect(analytics.events).toHaveLength(1);
    expect(await history()).toHaveLength(1);
  });

  it('handles taps on notifications only until the launch screen cancels its subscription', async () => {
    const cancel = subscribeOpenedMessages(read);
    messaging.deliverOpened(chat('タップ1'));
    // The first tap is already handed over by now, and its storing goes on through the container,
    // so cancelling stops only later taps.
    cancel();
    messaging.deliverOpened(chat('タップ2'));
    await drain();
    expect((await history()).map((m) => m.content)).toEqual(['タップ1']);
  });
});
