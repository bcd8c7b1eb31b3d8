import { DateTime } from 'luxon';
import { appConfig } from '../../../core/app_config';
import { ChatMessageEntity } from '../../../domain/entities/chat_message_entity';
import { CHAT_HISTORY_LIMIT, CHAT_HISTORY_PAGE, type ChatUseCase } from '../../../domain/usecases/chat_use_case';
import type { TextEmbeddingUseCase } from '../../../domain/usecases/text_embedding_use_case';
import type { UnsentChatMessageUseCase } from '../../../domain/usecases/unsent_chat_message_use_case';
import { withTimeLimit } from '../../../extension/time_limit';
import type { CrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { localNotificationProvider } from '../../../platform/local_notifications/local_notification_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '../../../provider';
import type { PartnerViewObject } from '../../view_objects/partner_view_object';
import { chatUseCaseProvider } from '../chat_use_case_provider';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';
import { textEmbeddingUseCaseProvider } from '../text_embedding_use_case_provider';
import { unsentChatMessageUseCaseProvider } from '../unsent_chat_message_use_case_provider';
import { ChatMessageChangedCause, chatMessageChangedProvider } from './chat_message_changed_provider';

export const USER_ROLE = 'user';
export const ROBOT_ROLE = 'robot';
export const SYSTEM_ROLE = 'system';
export const VOICE_TALK_START = 'voiceTalkStart';
export const VOICE_TALK_END = 'voiceTalkEnd';
export const INITIAL_MESSAGE_REQUEST = '自己紹介してください';
export const BACKGROUND_NOTICE_TITLE = 'メッセージが届きました';
export const BACKGROUND_NOTICE_BODY = 'チャットを開いてメッセージを確認しよう！';
/** The longest wait for a sent text's embedding; the message goes out without one after it. */
export const EMBEDDING_TIMEOUT_MS = 5000;

/** Stands in front of the list while a reply is pending; never stored, recognised by value. */
export const WAITING_PLACEHOLDER = new ChatMessageEntity({
  id: null,
  characterId: null,
  createdPartnerId: null,
  role: ROBOT_ROLE,
  content: '・・・',
  embedding: null,
  isRead: null,
  isModerationError: false,
  isVoiceTalkTransition: null,
  createdAt: null,
});

export function isWaitingPlaceholder(message: ChatMessageEntity): boolean {
  return WAITING_PLACEHOLDER.equals(message);
}

class EmbeddingTimeoutError extends Error {
  constructor() {
    super(`text embedding took longer than ${EMBEDDING_TIMEOUT_MS} ms`);
    this.name = 'EmbeddingTimeoutError';
  }
}

/** The partner's first greeting could not be had (no answer in time, a failing service, a bad answer). */
export class InitialMessageError extends Error {
  constructor(cause: Error) {
    super(`the first greeting failed: ${cause.message}`, { cause });
    this.name = 'InitialMessageError';
  }
}

export function isInitialMessageFailure(conversation: AsyncValue<readonly ChatMessageEntity[]>): boolean {
  return conversation.status === 'error' && conversation.error instanceof InitialMessageError;
}

/** One conversation of the chat screen, newest first: history, sends, the first greeting and voice markers. */
export class ChatMessages extends AsyncNotifier<ChatMessageEntity[]> {
  private _chatUseCase: ChatUseCase | undefined;
  private _textEmbeddingUseCase: TextEmbeddingUseCase | undefined;
  private _unsentChatMessageUseCase: UnsentChatMessageUseCase | undefined;
  /**
   * Messages older than the newest ones, loaded page by page while the user scrolls back, newest
   * first. Held only while the chat is open: the holder goes with its screen.
   */
  private _older: ChatMessageEntity[] = [];
  private _reachedOldest = false;
  private _loadingOlder: Promise<void> | null = null;
  private _greeting: Promise<void> | null = null;

  constructor(private readonly _partner: PartnerViewObject | undefined) {
    super();
  }

  build(): Promise<ChatMessageEntity[]> | ChatMessageEntity[] {
    if (this._partner === undefined) return [];
    this._chatUseCase = this.ref.read(chatUseCaseProvider);
    this._textEmbeddingUseCase = this.ref.read(textEmbeddingUseCaseProvider);
    this._unsentChatMessageUseCase = this.ref.read(unsentChatMessageUseCaseProvider);
    this._older = [];
    this._reachedOldest = false;
    this._loadingOlder = null;
    return this.history();
  }

  /**
   * Adds the next older page below the conversation on screen; nothing once the first message is
   * shown, and one read at a time. A page that a change of the conversation overtook is dropped
   * (the next call reads it again).
   */
  loadOlderMessages(): Promise<void> {
    if (this._loadingOlder !== null) return this._loadingOlder;
    if (this._reachedOldest || !this.state.hasValue) return Promise.resolve();
    const { partner, chatUseCase } = this.collaborators();
    const shown = this.state.value;
    const oldest = shown.findLast((m) => m.id !== null && m.createdAt !== null);
    const storedCount = shown.filter((m) => m.id !== null).length;
    if (oldest === undefined || storedCount < CHAT_HISTORY_LIMIT) {
      this._reachedOldest = true;
      return Promise.resolve();
    }
    const load = async () => {
      const page = await chatUseCase.getOlderChatMessages(partner.characterId ?? null, partner.createdPartnerId ?? null, oldest);
      if (!this.state.hasValue || this.state.value !== shown) return;
      if (page.length < CHAT_HISTORY_PAGE) this._reachedOldest = true;
      if (page.length === 0) return;
      this._older = [...this._older, ...page];
      const list = [...shown, ...page];
      this.state = this.state.status === 'loading' ? AsyncValue.loading(AsyncValue.data(list)) : AsyncValue.data(list);
    };
    const loading = load().finally(() => {
      this._loadingOlder = null;
    });
    this._loadingOlder = loading;
    return loading;
  }

  /**
   * Sends the user's text: the message and the placeholder show at once, then the stored reply. The
   * text is kept on the device until its reply is stored (`takeUnsentText`).
   */
  async sendMessage(text: string): Promise<void> {
    const { partner, chatUseCase } = this.collaborators();
    const unsent = this.unsentUseCase();
    const crash = this.ref.read(crashReportingProvider);
    const changed = this.ref.read(chatMessageChangedProvider.notifier);
    const notices = this.ref.read(localNotificationProvider);

    // Shown before its embedding arrives, which only the request needs.
    const shown = this.message({ role: USER_ROLE, content: text, embedding: null });
    const history = await this.history();
    this.state = AsyncValue.loading(AsyncValue.data([WAITING_PLACEHOLDER, shown, ...history]));

    const answered = await unsent.keepWhile(shown, async () => {
      const userMessage = shown.copyWith({ embedding: await this.embeddingOf(text, crash) });
      let reply: ChatMessageEntity;
      try {
        reply = await chatUseCase.sendChatMessage(partner.toCharacterEntity(), userMessage);
      } catch (e: unknown) {
        // The unsent message and the placeholder go; the conversation stays on screen under the error.
        this.state = AsyncValue.error(withStack(e), AsyncValue.data(history));
        return false;
      }
      await chatUseCase.addHistory(userMessage.copyWith({ isModerationError: reply.isModerationError }));
      await chatUseCase.addHistory(reply);
      return true;
    });
    if (!answered) return;
    this.state = AsyncValue.data([WAITING_PLACEHOLDER, ...(await this.history())]);
    changed.state = ChatMessageChangedCause.fetchedChatMessage;
    if (!appConfig().isAppForeground) notices.show({ title: BACKGROUND_NOTICE_TITLE, body: BACKGROUND_NOTICE_BODY });
  }

  /**
   * The text of a send of this partner that never got its reply (the application was closed while it
   * waited, or it failed after the chat was left), for the message field; null when there is none.
   */
  async takeUnsentText(): Promise<string | null> {
    const { partner } = this.collaborators();
    const conversation = this.state.hasValue ? this.state.value : await this.history();
    return this.unsentUseCase().takeBack(partner.characterId ?? null, partner.createdPartnerId ?? null, conversation);
  }

  /**
   * In an empty chat, asks the partner to introduce itself and stores that greeting alone. A failure
   * becomes the error state with an `InitialMessageError` over the empty list, for the screen's
   * retry, which calls this again. One request at a time, and a greeting that finds a message in the
   * chat by the time it arrives is dropped, so the chat never gets two.
   */
  addInitialMessageIfNeeded(): Promise<void> {
    if (this._greeting !== null) return this._greeting;
    const greeting = this.greet().finally(() => {
      this._greeting = null;
    });
    this._greeting = greeting;
    return greeting;
  }

  private async greet(): Promise<void> {
    const { partner, chatUseCase } = this.collaborators();
    const changed = this.ref.read(chatMessageChangedProvider.notifier);
    if ((await this.history()).length > 0) return;
    this.state = AsyncValue.loading(AsyncValue.data([WAITING_PLACEHOLDER]));
    const request = this.message({ role: SYSTEM_ROLE, content: INITIAL_MESSAGE_REQUEST, embedding: null });
    try {
      const greeting = await chatUseCase.generateInitialMessage(partner.toCharacterEntity(), request);
      // Another greeting or a first message came meanwhile (a voice-talk marker does not count).
      const talkedMeanwhile = (await this.history()).some((m) => m.isVoiceTalkTransition !== true);
      if (!talkedMeanwhile) await chatUseCase.addHistory(greeting);
    } catch (e: unknown) {
      this.state = AsyncValue.error(new InitialMessageError(withStack(e)), AsyncValue.data<ChatMessageEntity[]>([]));
      return;
    }
    this.state = AsyncValue.data([WAITING_PLACEHOLDER, ...(await this.history())]);
    changed.state = ChatMessageChangedCause.fetchedChatMessage;
  }

  /** Marks the partner's messages read; the list in the state is left as it is. */
  readAll(characterId: number | null, createdPartnerId: number | null): Promise<void> {
    return this.collaborators().chatUseCase.readAll(characterId, createdPartnerId);
  }

  /** The conversation stays on screen while the message goes; a failed delete keeps the list as stored. */
  async deleteMessage(message: ChatMessageEntity): Promise<void> {
    const { chatUseCase } = this.collaborators();
    this.state = AsyncValue.loading(this.state);
    try {
      await chatUseCase.deleteHistory(message);
      this._older = this._older.filter((m) => m.id !== message.id);
    } catch (e: unknown) {
      this.state = AsyncValue.error(withStack(e), AsyncValue.data(await this.history().catch(() => this.lastList())));
      throw e;
    }
    this.state = AsyncValue.data(await this.history());
  }

  async addMessage(message: ChatMessageEntity): Promise<void> {
    const { chatUseCase } = this.collaborators();
    await chatUseCase.addHistory(message);
    this.state = AsyncValue.data(await this.history());
  }

  addVoiceTalkStartMesssage(): Promise<void> {
    return this.addMessage(this.voiceTalkMarker(VOICE_TALK_START));
  }

  /** Closes an open spoken conversation; one in which nothing was said leaves no trace. */
  async updateForVoiceTalkEnd(): Promise<void> {
    // Judged from the store, so a close that follows the start at once (a quick back) sees its marker.
    const current = await this.history();
    const marker = current.find((m) => m.isVoiceTalkTransition === true);
    if (marker === undefined || marker.content !== VOICE_TALK_START) return;
    if (current[0] === marker) {
      await this.deleteMessage(marker);
      return;
    }
    await this.addMessage(this.voiceTalkMarker(VOICE_TALK_END));
  }

  private lastList(): ChatMessageEntity[] {
    return this.state.hasValue ? this.state.value : [];
  }

  private voiceTalkMarker(content: string): ChatMessageEntity {
    const partner = this.collaborators().partner;
    // The store fills in the time and the read flag.
    return new ChatMessageEntity({
      id: null,
      characterId: partner.characterId ?? null,
      createdPartnerId: partner.createdPartnerId ?? null,
      role: ROBOT_ROLE,
      content,
      embedding: null,
      isRead: null,
      isModerationError: false,
      isVoiceTalkTransition: true,
      createdAt: null,
    });
  }

  private message({ role, content, embedding }: { role: string; content: string; embedding: Float32Array | null }): ChatMessageEntity {
    const partner = this.collaborators().partner;
    return new ChatMessageEntity({
      id: null,
      characterId: partner.characterId ?? null,
      createdPartnerId: partner.createdPartnerId ?? null,
      role,
      content,
      embedding,
      isRead: true,
      isModerationError: false,
      isVoiceTalkTransition: null,
      createdAt: DateTime.now(),
    });
  }

  /**
   * The newest messages, then the older pages loaded so far. Messages that a write moved out of the
   * newest ones are read back by range, so the loaded history stays whole without reading it again.
   */
  private async history(): Promise<ChatMessageEntity[]> {
    const { partner, chatUseCase } = this.collaborators();
    const characterId = partner.characterId ?? null;
    const createdPartnerId = partner.createdPartnerId ?? null;
    const newest = await chatUseCase.getChatMessages(characterId, { createdPartnerId });
    const boundary = newest.at(-1);
    const kept = boundary === undefined || newest.length < CHAT_HISTORY_LIMIT ? [] : this._older.filter((m) => comesBefore(m, boundary));
    if (kept.length === 0 || boundary === undefined) {
      // Whether older messages exist is asked again at the next scroll.
      this._older = [];
      this._reachedOldest = false;
      return newest;
    }
    const top = kept[0];
    const between = top === undefined ? [] : await chatUseCase.getChatMessagesBetween(characterId, createdPartnerId, boundary, top);
    this._older = [...between, ...kept];
    return [...newest, ...this._older];
  }

  /** Waits at most 5 s; a late or failed embedding is recorded and the message goes out without one. */
  private async embeddingOf(text: string, crash: CrashReporting): Promise<Float32Array> {
    const useCase = this._textEmbeddingUseCase;
    if (useCase === undefined) throw new Error('ChatMessages: used before it was built');
    try {
      return await withTimeLimit(useCase.fetchTextEmbedding(text), EMBEDDING_TIMEOUT_MS, () => new EmbeddingTimeoutError());
    } catch (e: unknown) {
      void recordNonFatalError(crash, withStack(e));
      return new Float32Array(0);
    }
  }

  private unsentUseCase(): UnsentChatMessageUseCase {
    if (this._unsentChatMessageUseCase === undefined) throw new Error('ChatMessages: used before it was built');
    return this._unsentChatMessageUseCase;
  }

  private collaborators(): { partner: PartnerViewObject; chatUseCase: ChatUseCase } {
    const partner = this._partner;
    const chatUseCase = this._chatUseCase;
    if (partner === undefined) throw new Error('ChatMessages: there is no partner to talk with');
    if (chatUseCase === undefined) throw new Error('ChatMessages: used before it was built');
    return { partner, chatUseCase };
  }
}

/** Whether stored message `a` is older than `b`: by creation time, then by record id. */
function comesBefore(a: ChatMessageEntity, b: ChatMessageEntity): boolean {
  const at = a.createdAt?.toMillis() ?? 0;
  const bt = b.createdAt?.toMillis() ?? 0;
  return at < bt || (at === bt && (a.id ?? 0) < (b.id ?? 0));
}

/** Errors keep their own stack; anything else thrown is wrapped so crash reporting gets one. */
function withStack(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** `chatMessagesProvider(partner)`; equal partner values share one conversation holder. */
export const chatMessagesProvider = family(
  (partner: PartnerViewObject | undefined) => asyncNotifierProvider(() => new ChatMessages(partner)),
  {
    name: 'chatMessagesProvider',
    key: (partner: PartnerViewObject | undefined) => (partner === undefined ? 'none' : partner.toString()),
  },
);
