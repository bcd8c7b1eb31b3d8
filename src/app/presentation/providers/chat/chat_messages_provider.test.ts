/*
 * Runs a chat's message holder against the real history repository on a fresh store, with the chat
 * service, the embedding and the notifications replaced by fakes. A test opens a chat through
 * `opened`, calls the holder, and compares what the state shows with what the history stored. The
 * service fake answers from a queue of replies, or is held back so that the state in between can
 * be looked at. Change causes are gathered by a listener set up before each test, and the
 * listeners collected in `stops` end after it.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, setAppConfig } from '../../../core/app_config';
import { ChatMessageHistoryRepositoryImpl } from '../../../data/repositories/chat_message_history_repository_impl';
import { chatMessageHistoryRepositoryProvider } from '../../../data/repositories/chat_message_history_repository_provider';
import { requestMessageRepositoryProvider } from '../../../data/repositories/request_message_repository_provider';
import { PartnerType } from '../../../data/enum/partner_type';
import { ChatApiResponseEntity } from '../../../domain/entities/chat_api_response_entity';
import type { ChatMessageEntity } from '../../../domain/entities/chat_message_entity';
import type { TextEmbeddingUseCase } from '../../../domain/usecases/text_embedding_use_case';
import type { ChatMessageHistoryRepository } from '../../../domain/repositories/chat_message_history_repository';
import type { FakeCrashReporting } from '../../../platform/crash_reporting/fake_crash_reporting';
import { FakeLocalNotificationService } from '../../../platform/local_notifications/fake_local_notification_service';
import {
  localNotificationProvider,
  localNotificationServiceProvider,
} from '../../../platform/local_notifications/local_notification_provider';
import type { FakePreferenceStore } from '../../../platform/preferences/fake_preference_store';
import type { Container } from '../../../provider';
import { unsentChatMessageRepositoryProvider } from '../../../data/repositories/unsent_chat_message_repository_provider';
import { RecordingRequestMessageRepository, aChatMessage } from '../../../../test/chat_builders';
import { TEST_NOW, aCharacter, aCreatedPartner } from '../../../../test/entity_builders';
import { repositoryTestContainer } from '../../../../test/repository_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { PartnerViewObject } from '../../view_objects/partner_view_object';
import { textEmbeddingUseCaseProvider } from '../text_embedding_use_case_provider';
import { ChatMessageChangedCause, chatMessageChangedProvider } from './chat_message_changed_provider';
import {
  INITIAL_MESSAGE_REQUEST,
  InitialMessageError,
  isInitialMessageFailure,
  VOICE_TALK_END,
  VOICE_TALK_START,
  WAITING_PLACEHOLDER,
  chatMessagesProvider,
} from './chat_messages_provider';

describe('ChatMessages', () => {
  useFreshStore();


  // The tests read this partner's messages back under character id 1, and those of the created
  // partner under its server id 77.
  const official = PartnerViewObject.fromCharacterEntity(aCharacter());
  const created = PartnerViewObject.fromCreatedPartnerEntity(aCreatedPartner({ partnerId: 77 }), PartnerType.created);

  /** Answers with the queued embedding, or waits for the test to answer. */
  class FakeEmbedding implements Pick<TextEmbeddingUseCase, 'fetchTextEmbedding'> {
    /**
     * A test replaces this function to delay the embedding or to answer it by hand.
     */
    answer: () => Promise<Float32Array> = () => Promise.resolve(Float32Array.from([0.1, 0.2, 0.3]));
    fetchTextEmbedding(): Promise<Float32Array> {
      return this.answer();
    }
  }

  let container: Container;
  let request: RecordingRequestMessageRepository;
  let embedding: FakeEmbedding;
  let notices: FakeLocalNotificationService;
  let crash: FakeCrashReporting;
  let history: ChatMessageHistoryRepository;
  // Unsubscribe functions, newest last; one test pops the last one to drop the listener of its
  // chat.
  let stops: Array<() => void>;
  let causes: ChatMessageChangedCause[];
  let preferences: FakePreferenceStore;
  const ctxPreferences = () => preferences;
  // Kept from before the first test, because one test turns the foreground flag off and afterEach
  // has to put it back.
  const initialConfig = appConfig();

  beforeEach(async () => {
    request = new RecordingRequestMessageRepository();
    embedding = new FakeEmbedding();
    notices = new FakeLocalNotificationService();
    const ctx = repositoryTestContainer({
      overrides: [
        requestMessageRepositoryProvider.overrideWithValue(request),
        textEmbeddingUseCaseProvider.overrideWithValue(embedding as unknown as TextEmbeddingUseCase),
        localNotificationServiceProvider.overrideWithValue(notices),
      ],
    });
    container = ctx.container;
    crash = ctx.crashReporting;
    preferences = ctx.preferences;
    history = container.read(chatMessageHistoryRepositoryProvider);
    await container.read(localNotificationProvider).initialize();
    causes = [];
    // Only changes reach this listener, not the starting `none`, so an empty list means that
    // nothing was signalled.
    stops = [container.listen(chatMessageChangedProvider, (_p, next) => causes.push(next))];
  });

  afterEach(() => {
    // Also covers a test that failed while its timers were still faked.
    vi.useRealTimers();
    stops.forEach((stop) => stop());
    vi.restoreAllMocks();
    setAppConfig(initialConfig);
  });

  async function opened(partner: PartnerViewObject | undefined = official) {
    const member = chatMessagesProvider(partner);
    // Keeps the member alive for the rest of the test, as a screen on display would.
    stops.push(container.listen(member, () => undefined));
    // The first load is asynchronous; acting earlier would mix it up with the loading state of the
    // action under test.
    await vi.waitFor(() => expect(container.read(member).status).toBe('data'));
    // `state` reads anew on each call, while `holder` is fetched once and stays the same object.
    return { state: () => container.read(member), holder: container.read(member.notifier) };
  }

  // A state without a value reads as an empty list.
  const contents = (list: readonly ChatMessageEntity[] | undefined) => (list ?? []).map((m) => m.content);

  describe('chatMessagesProvider', () => {
    it('holds an empty list without a partner and one holder for equal partner values', async () => {
      const none = await opened(undefined);
      expect(none.state().value).toEqual([]);
      const copy = PartnerViewObject.fromCharacterEntity(aCharacter());
      // Partners built separately but equal must give the very same provider, or two readers of
      // one chat would hold separate states.
      expect(chatMessagesProvider(copy)).toBe(chatMessagesProvider(official));
      expect(chatMessagesProvider(created)).not.toBe(chatMessagesProvider(official));
    });

    it('shows the message and the placeholder at once, then stores both and signals the change', async () => {
      await history.addChatMessage(aChatMessage({ role: 'assistant', content: '前の返事' }));
      const chat = await opened();
      // Without holding the reply the send could finish before the loading state is seen.
      const release = request.holdReplies();
      const sending = chat.holder.sendMessage('おはよう');
      await vi.waitFor(() => expect(chat.state().status).toBe('loading'));
      // The list runs newest first: the placeholder on top, then the text just sent, then the
      // older reply.
      expect(contents(chat.state().value)).toEqual(['・・・', 'おはよう', '前の返事']);
      release();
      await sending;

      expect(chat.state().status).toBe('data');
      // The placeholder stays on top after the reply has arrived and is part of the shown list
      // only; the store check below finds three messages without it.
      expect(contents(chat.state().value)).toEqual(['・・・', 'やっほー！', 'おはよう', '前の返事']);
      expect(chat.state().value?.[0]?.equals(WAITING_PLACEHOLDER)).toBe(true);
      const stored = await history.getByCharacter(1, { limit: 10, withEmbeddings: true });
      // A new reply is stored as unread, the user's own text as read.
      expect(stored.map((m) => [m.role, m.content, m.isRead])).toEqual([
        ['assistant', 'やっほー！', false],
        ['user', 'おはよう', true],
        ['assistant', '前の返事', true],
      ]);
      // Both sides pass through Float32Array because 32 bits cannot hold 0.1 exactly: it reads
      // back as about 0.1000000015.
      expect(Array.from(stored[1]?.embedding ?? [])).toEqual(Array.from(Float32Array.from([0.1, 0.2, 0.3])));
      expect(causes).toEqual([ChatMessageChangedCause.fetchedChatMessage]);
      expect(notices.shown).toEqual([]);
    });

    it('keys a created partner by its server id and marks both messages of a moderated reply', async () => {
      request.replies.push(new ChatApiResponseEntity({ message: '不適切です', tokens: 1, moderationError: true }));
      const chat = await opened(created);
      await chat.holder.sendMessage('ひどい言葉');
      const stored = await history.getByCreatedPartner(77, { limit: 10, withEmbeddings: false });
      // Only the reply carried the moderation flag, yet the user's text before it is marked as
      // well. The character id stays null, since the server id is what names this chat.
      expect(stored.map((m) => [m.content, m.isModerationError, m.characterId, m.createdPartnerId])).toEqual([
        ['不適切です', true, null, 77],
        ['ひどい言葉', true, null, 77],
      ]);
    });

    it('sends without an embedding after 5 s and records one non-fatal report', async () => {
      // Only these two timer functions are faked, so other scheduling keeps running for real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The embedding would come after 6000 ms, so at 5000 ms it is still pending and the send has
      // to go on without it.
      embedding.answer = () => new Promise((resolve) => setTimeout(() => resolve(Float32Array.from([1])), 6000));
      const chat = await opened();
      const sending = chat.holder.sendMessage('遅い');
      await vi.advanceTimersByTimeAsync(5000);
      // The rest of the send runs on real timers again.
      vi.useRealTimers();
      await sending;
      // A missed embedding is sent as an empty vector, not left out.
      expect(request.lastMessages.at(-1)?.embedding?.length).toBe(0);
      expect(crash.reports).toHaveLength(1);
      expect(contents(chat.state().value)).toEqual(['・・・', 'やっほー！', '遅い']);
    });

    it('stores nothing and holds the error when the reply fails', async () => {
      request.replies.push(new Error('chat service down'));
      const chat = await opened();
      // This await resolves although the reply fails: the failure ends up in the state and is not
      // thrown to the caller.
      await chat.holder.sendMessage('届かない');
      expect(chat.state().status).toBe('error');
      expect((chat.state().error as Error).message).toBe('chat service down');
      // The text shown while sending is taken off again, so the list matches the store, which
      // holds nothing.
      expect(contents(chat.state().value)).toEqual([]);
      expect(await history.getByCharacter(1, { limit: 10, withEmbeddings: false })).toEqual([]);
      expect(causes).toEqual([]);
    });

    it('shows the message before its embedding arrives', async () => {
      // The promise below puts its resolver here, so the test decides when the embedding arrives.
      let answer: (v: Float32Array) => void = () => undefined;
      embedding.answer = () => new Promise((resolve) => (answer = resolve));
      const chat = await opened();
      const sending = chat.holder.sendMessage('すぐ見える');
      await vi.waitFor(() => expect(contents(chat.state().value)).toEqual(['・・・', 'すぐ見える']));
      // The request carries the embedding, so it waits for it; showing the text does not.
      expect(request.requests).toHaveLength(0);
      answer(Float32Array.from([0.5]));
      await sending;
      // 0.5 fits a 32-bit float exactly, so it can be compared without rounding.
      expect(Array.from(request.lastMessages.at(-1)?.embedding ?? [])).toEqual([0.5]);
    });

    it('shows the background notice once, under id 0, when the app is not in front', async () => {
      // Works on a copy of the configuration with one flag changed; afterEach restores the first
      // one.
      setAppConfig(appConfig().copyWith({ isAppForeground: false }));
      const chat = await opened();
      await chat.holder.sendMessage('裏で');
      expect(notices.shown).toEqual([{ id: 0, title: 'メッセージが届きました', body: 'チャットを開いてメッセージを確認しよう！' }]);
    });
  });

  describe('ChatMessages unsent texts', () => {
    /** The same store and preferences under a new container, as after closing and opening the app. */
    function restarted() {
      // The request fake is a new one, so replies held or queued in the first run have no effect
      // here.
      const again = repositoryTestContainer({
        preferences: ctxPreferences(),
        overrides: [
          requestMessageRepositoryProvider.overrideWithValue(new RecordingRequestMessageRepository()),
          textEmbeddingUseCaseProvider.overrideWithValue(embedding as unknown as TextEmbeddingUseCase),
          localNotificationServiceProvider.overrideWithValue(notices),
        ],
      }).container;
      const member = chatMessagesProvider(official);
      stops.push(again.listen(member, () => undefined));
      // The holder and the state are both looked up in the new container at each call.
      return { container: again, holder: () => again.read(member.notifier), state: () => again.read(member) };
    }

    it('a send cut off by a restart gives its text back once at the next opening, and the conversation holds no unanswered message', async () => {
      const chat = await opened();
      // The release function is dropped on purpose: the reply never comes, and so the send stays
      // open like one cut off by closing the app.
      request.holdReplies();
      void chat.holder.sendMessage('途中で閉じた');
      // Waits until the request is out, so that the restart falls in the middle of the send.
      await vi.waitFor(() => expect(request.requests).toHaveLength(1));
      // While the send is under way in this run its text is not handed out.
      expect(await chat.holder.takeUnsentText()).toBeNull();

      const next = restarted();
      await vi.waitFor(() => expect(next.state().status).toBe('data'));
      expect(contents(next.state().value)).toEqual([]);
      expect(await next.holder().takeUnsentText()).toBe('途中で閉じた');
      // Taking the text also clears it, so it cannot be offered twice.
      expect(await next.holder().takeUnsentText()).toBeNull();
    });

    it('a failed send keeps its text until it is taken back; a stored reply leaves nothing behind', async () => {
      request.replies.push(new Error('chat service down'));
      const chat = await opened();
      await chat.holder.sendMessage('失敗した');
      expect(await chat.holder.takeUnsentText()).toBe('失敗した');

      // The queued error is used up, so this send gets the fake's usual reply.
      await chat.holder.sendMessage('届いた');
      expect(contents(chat.state().value)).toEqual(['・・・', 'やっほー！', '届いた']);
      expect(await chat.holder.takeUnsentText()).toBeNull();
    });

    it('a text stored with its reply just before a close is not given back', async () => {
      const chat = await opened();
      await chat.holder.sendMessage('保存済み');
      const stored = chat.state().value?.find((m) => m.role === 'user');
      // Puts the entry back by hand, as if the app had closed after storing the reply but before
      // clearing the unsent text.
      await container.read(unsentChatMessageRepositoryProvider).save(stored!);
      // The history already holds this message, so giving its text back would invite the user to
      // send it a second time.
      expect(await restarted().holder().takeUnsentText()).toBeNull();
    });
  });

  describe('ChatMessages.addInitialMessageIfNeeded', () => {
    it('asks for a greeting in an empty chat and stores only the greeting', async () => {
      const chat = await opened();
      await chat.holder.addInitialMessageIfNeeded();
      // The greeting is asked for with a system message at the end of the request; the checks
      // below show that this instruction is neither displayed nor stored.
      expect(request.lastMessages.map((m) => [m.role, m.content]).at(-1)).toEqual(['system', INITIAL_MESSAGE_REQUEST]);
      expect(contents(chat.state().value)).toEqual(['・・・', 'やっほー！']);
      expect(contents(await history.getByCharacter(1, { limit: 10, withEmbeddings: false }))).toEqual(['やっほー！']);
      expect(causes).toEqual([ChatMessageChangedCause.fetchedChatMessage]);
    });

    it('does nothing when the chat holds a message', async () => {
      await history.addChatMessage(aChatMessage());
      const chat = await opened();
      await chat.holder.addInitialMessageIfNeeded();
      expect(request.requests).toHaveLength(0);
    });

    const storedContents = async () => contents(await history.getByCharacter(1, { limit: 10, withEmbeddings: false }));

    it('a failed greeting is an InitialMessageError over the empty chat; the retry asks again and shows one greeting', async () => {
      // Opening asks the service for nothing, so an error queued afterwards meets the greeting
      // request.
      const chat = await opened();
      request.replies.push(new Error('chat function answered 500'));
      await chat.holder.addInitialMessageIfNeeded();
      // The error keeps the empty list as its value, and its type tells a failed greeting from a
      // failed send.
      expect(chat.state()).toMatchObject({ status: 'error', value: [], error: expect.any(InitialMessageError) });
      expect(isInitialMessageFailure(chat.state())).toBe(true);
      expect(await storedContents()).toEqual([]);
      expect(causes).toEqual([]);

      // Tapped twice: one request, one greeting.
      await Promise.all([chat.holder.addInitialMessageIfNeeded(), chat.holder.addInitialMessageIfNeeded()]);
      // One failed request plus one for the two taps; if each tap had asked, this would be 3.
      expect(request.requests).toHaveLength(2);
      expect(chat.state().status).toBe('data');
      expect(isInitialMessageFailure(chat.state())).toBe(false);
      expect(contents(chat.state().value)).toEqual(['・・・', 'やっほー！']);
      expect(await storedContents()).toEqual(['やっほー！']);
      expect(causes).toEqual([ChatMessageChangedCause.fetchedChatMessage]);
    });

    it('after a failed greeting the user can send; a retry then asks for nothing', async () => {
      const chat = await opened();
      request.replies.push(new Error('time limit'));
      await chat.holder.addInitialMessageIfNeeded();
      // The error left by the greeting must not block an ordinary send, which also brings the
      // state back to data.
      await chat.holder.sendMessage('こんにちは');
      expect(chat.state().status).toBe('data');
      expect(contents(chat.state().value)).toEqual(['・・・', 'やっほー！', 'こんにちは']);
      await chat.holder.addInitialMessageIfNeeded();
      // The failed greeting and the send make two; the retry finds messages in the chat and adds
      // none.
      expect(request.requests).toHaveLength(2);
      expect(await storedContents()).toEqual(['やっほー！', 'こんにちは']);
    });

    it('a greeting is stored when voice talk began while it was asked for', async () => {
      const chat = await opened();
      const release = request.holdReplies();
      const greeting = chat.holder.addInitialMessageIfNeeded();
      await vi.waitFor(() => expect(request.requests).toHaveLength(1));
      // A voice-talk marker is a stored row but not something said, so the chat still counts as
      // empty for the greeting.
      await history.addChatMessage(aChatMessage({ role: 'robot', content: VOICE_TALK_START, isVoiceTalkTransition: true }));
      release();
      await greeting;
      // Newest first: the greeting was stored after the marker, so it comes before it.
      expect(await storedContents()).toEqual(['やっほー！', VOICE_TALK_START]);
    });

    it('a greeting that arrives once the chat holds a message is not stored', async () => {
      const chat = await opened();
      const release = request.holdReplies();
      const greeting = chat.holder.addInitialMessageIfNeeded();
      await vi.waitFor(() => expect(request.requests).toHaveLength(1));
      // Another holder of the same chat (the screen opened again) got there first.
      await history.addChatMessage(aChatMessage({ role: 'assistant', content: '先に届いた挨拶' }));
      release();
      await greeting;
      expect(await storedContents()).toEqual(['先に届いた挨拶']);
      // The late reply is dropped, and the holder shows the greeting found in the store instead.
      expect(contents(chat.state().value)).toEqual(['・・・', '先に届いた挨拶']);
    });
  });

  describe('ChatMessages voice-talk markers', () => {
    const stored = async () => contents(await history.getByCharacter(1, { limit: 10, withEmbeddings: false }));

    it('drops an unanswered start marker instead of closing it', async () => {
      const chat = await opened();
      await chat.holder.addVoiceTalkStartMesssage();
      expect(await stored()).toEqual([VOICE_TALK_START]);
      await chat.holder.updateForVoiceTalkEnd();
      // Nothing was said after the start marker, so the marker is removed and no end marker is
      // written.
      expect(await stored()).toEqual([]);
    });

    it('closes a spoken conversation in which something was said, and only once', async () => {
      const chat = await opened();
      await chat.holder.addVoiceTalkStartMesssage();
      await chat.holder.sendMessage('声で');
      await chat.holder.updateForVoiceTalkEnd();
      await chat.holder.updateForVoiceTalkEnd();
      // The exchange lies between the two markers, newest first; the second call finds the
      // conversation closed and adds no further end marker.
      expect(await stored()).toEqual([VOICE_TALK_END, 'やっほー！', '声で', VOICE_TALK_START]);
    });

    it('closes from the store: a holder whose screen has gone still drops the open marker', async () => {
      const chat = await opened();
      await chat.holder.addVoiceTalkStartMesssage();
      // The screen left: nothing watches the conversation any more.
      stops.pop()?.();
      // Lets a timer turn pass, so that clean-up after the last listener has gone can run before
      // the holder is used again.
      await new Promise((r) => setTimeout(r, 0));
      await chat.holder.updateForVoiceTalkEnd();
      expect(await stored()).toEqual([]);
    });
  });

  describe('ChatMessages.deleteMessage', () => {
    it('keeps the conversation on screen while a message is deleted, then shows the rest', async () => {
      const chat = await opened();
      await chat.holder.addMessage(aChatMessage({ characterId: 1, content: 'のこす' }));
      await chat.holder.addMessage(aChatMessage({ characterId: 1, content: 'けす' }));
      const target = chat.state().value?.find((m) => m.content === 'けす');
      const seen: ChatMessageEntity[][] = [];
      // Records the list at every state change and notes a state without a value as empty, so a
      // moment of blank screen would show up as an extra [].
      stops.push(container.listen(chatMessagesProvider(official), (_p, next) => void seen.push(next.hasValue ? next.value : [])));
      await chat.holder.deleteMessage(target!);
      // The first entry is the state during the delete, still with both messages; the second is
      // the result.
      expect(seen.map(contents)).toEqual([
        ['けす', 'のこす'],
        ['のこす'],
      ]);
      expect(chat.state().status).toBe('data');
    });

    it('a failed delete keeps the stored conversation on screen under the error', async () => {
      const chat = await opened();
      await chat.holder.addMessage(aChatMessage({ characterId: 1, content: 'のこる' }));
      // Patched on the prototype to reach the instance the holder uses; only the next call fails.
      vi.spyOn(ChatMessageHistoryRepositoryImpl.prototype, 'deleteChatMessage').mockRejectedValueOnce(new Error('store refused'));
      // Unlike a failed send, a failed delete also rejects, so the caller has to handle it.
      await expect(chat.holder.deleteMessage(chat.state().value![0]!)).rejects.toThrow('store refused');
      expect(chat.state().status).toBe('error');
      expect(contents(chat.state().value)).toEqual(['のこる']);
    });
  });

  describe('ChatMessages older pages', () => {
    /** 1,250 stored messages a minute apart, the last two at one instant, so the pages meet at equal times. */
    async function seedLongChat(): Promise<string[]> {
      // Message 0 lies 1250 minutes back and message 1248 lies 2 minutes back; the cap gives
      // message 1249 the same 2 minutes, so only the id can order those two.
      const messages = Array.from({ length: 1250 }, (_, i) =>
        aChatMessage({ content: `m${i}`, createdAt: TEST_NOW.minus({ minutes: 1250 - Math.min(i, 1248) }) }),
      );
      await history.updateAll(messages);
      // The bound lies a year ahead and has the largest safe id, so every seeded message falls
      // below it.
      const stored = await history.getInRange({ characterId: 1 }, { below: aChatMessage({ id: Number.MAX_SAFE_INTEGER, createdAt: TEST_NOW.plus({ years: 1 }) }) });
      return contents(stored);
    }
    // Takes the bound from the current time at each call, so messages sent during the test are
    // included.
    const stored = async () => contents(await history.getInRange({ characterId: 1 }, { below: aChatMessage({ id: Number.MAX_SAFE_INTEGER, createdAt: DateTime.now().plus({ years: 1 }) }) }));

    it('adds older pages below the newest messages until the first one, then reads no more', async () => {
      const all = await seedLongChat();
      const chat = await opened();
      // Opening shows the newest 1000 of the 1250 messages.
      expect(chat.state().value).toHaveLength(1000);
      // Set after opening, so it counts only the reads for older pages; the real method still
      // runs.
      const reads = vi.spyOn(ChatMessageHistoryRepositoryImpl.prototype, 'getInRange');
      await Promise.all([chat.holder.loadOlderMessages(), chat.holder.loadOlderMessages()]);
      // Two calls at once, as quick scrolling may cause, share one read; a second would risk
      // adding the same 250 messages twice.
      expect(reads).toHaveBeenCalledTimes(1);
      expect(contents(chat.state().value)).toEqual(all);
      // A short page held the first message: nothing more is read.
      await chat.holder.loadOlderMessages();
      expect(reads).toHaveBeenCalledTimes(1);
      expect(contents(chat.state().value)).toEqual(all);
    });

    it('keeps the loaded history whole across a send and a delete of an older message', async () => {
      await seedLongChat();
      const chat = await opened();
      await chat.holder.loadOlderMessages();
      await chat.holder.sendMessage('あたらしい');
      // A send must not cut the list back to the newest 1000 once older messages have been loaded.
      expect(contents(chat.state().value)).toEqual(['・・・', ...(await stored())]);
      // The list runs newest first, so its last entry comes from the older page.
      const oldest = chat.state().value!.at(-1)!;
      await chat.holder.deleteMessage(oldest);
      expect(contents(chat.state().value)).toEqual(await stored());
      // 1250 seeded messages plus the text and its reply, less the deleted one, make 1251; the
      // placeholder is not shown after a delete.
      expect(chat.state().value).toHaveLength(1251);
      expect(contents(chat.state().value)).not.toContain(oldest.content);
    });

    it('reads nothing older for a conversation shorter than the newest messages, and finds the message a later send pushes out', async () => {
      // 999 messages are one short of the 1000 read at opening, so that read already reached the
      // first message.
      await history.updateAll(Array.from({ length: 999 }, (_, i) => aChatMessage({ content: `m${i}`, createdAt: TEST_NOW.minus({ minutes: 999 - i }) })));
      const chat = await opened();
      const reads = vi.spyOn(ChatMessageHistoryRepositoryImpl.prototype, 'getInRange');
      await chat.holder.loadOlderMessages();
      expect(reads).not.toHaveBeenCalled();
      await chat.holder.sendMessage('あふれる');
      // The store now holds 1001 messages; the list shows the newest 1000 and the placeholder, so
      // m0 has dropped out.
      expect(chat.state().value).toHaveLength(1001);
      // The earlier finding that nothing older exists no longer holds after the send; this call
      // has to read again and bring m0 back.
      await chat.holder.loadOlderMessages();
      expect(contents(chat.state().value)).toEqual(['・・・', ...(await stored())]);
    });
  });
});
