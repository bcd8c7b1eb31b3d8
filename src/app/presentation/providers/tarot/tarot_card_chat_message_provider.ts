/*
 * Keeps the conversation with the tarot reader as an async list, backed by the stored chat
 * history. Building the notifier fetches the use cases and loads the history; the other methods
 * rely on those use cases and throw if they run first. Sending shows a temporary list, asks for
 * the reply, stores question and reply together, then reloads from the store and announces the
 * change. A question waiting for its reply is held by the unsent-message use case, from which its
 * text can be taken back later.
 */
import { DateTime } from 'luxon';
import { appConfig } from '../../../core/app_config';
import { ChatMessageEntity } from '../../../domain/entities/chat_message_entity';
import type { ChatUseCase } from '../../../domain/usecases/chat_use_case';
import type { UnsentChatMessageUseCase } from '../../../domain/usecases/unsent_chat_message_use_case';
import { localNotificationProvider } from '../../../platform/local_notifications/local_notification_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../provider';
import { characterUseCaseProvider, type CharacterUseCaseService } from '../../view_objects/partner_services';
import { ChatMessageChangedCause, chatMessageChangedProvider } from '../chat/chat_message_changed_provider';
import { USER_ROLE, WAITING_PLACEHOLDER } from '../chat/chat_messages_provider';
import { chatUseCaseProvider } from '../chat_use_case_provider';
import { TAROT_READER_CHARACTER_ID } from '../partner/tarot_reader';
import { unsentChatMessageUseCaseProvider } from '../unsent_chat_message_use_case_provider';

export const TAROT_GREETING = 'ごきげんよう、タロット占い師のリリーよ。タロットを引いて、君の悩みや質問を占うわね。さあ、何を知りたいのか具体的に話してみて。';
export const TAROT_NOTICE_TITLE = '占いの結果が届きました';
export const TAROT_NOTICE_BODY = 'タロット占いを開いて、結果を確認しよう！';
const ASSISTANT_ROLE = 'assistant';

/** The tarot reading: a conversation with the reader, newest first; questions carry no memory. */
export class TarotCardChatMessage extends AsyncNotifier<ChatMessageEntity[]> {
  /**
   * These three stay undefined until `build` has run; the getters and `sendMessage` turn a too
   * early call into a clear error.
   */
  private _chatUseCase: ChatUseCase | undefined;
  private _characterUseCase: CharacterUseCaseService | undefined;
  private _unsentChatMessageUseCase: UnsentChatMessageUseCase | undefined;

  build(): Promise<ChatMessageEntity[]> {
    this._chatUseCase = this.ref.read(chatUseCaseProvider);
    this._characterUseCase = this.ref.read(characterUseCaseProvider);
    this._unsentChatMessageUseCase = this.ref.read(unsentChatMessageUseCaseProvider);
    // The first list holds stored messages only; the waiting placeholder is put in front by
    // `sendMessage`.
    return this.history();
  }

  private get chatUseCase(): ChatUseCase {
    if (this._chatUseCase === undefined) throw new Error('TarotCardChatMessage: used before it was built');
    return this._chatUseCase;
  }

  readAll(): Promise<void> {
    // The null matches the `createdPartnerId` under which the greeting is stored. The list in the
    // state is not reloaded here.
    return this.chatUseCase.readAll(TAROT_READER_CHARACTER_ID, null);
  }

  private get unsentUseCase(): UnsentChatMessageUseCase {
    if (this._unsentChatMessageUseCase === undefined) throw new Error('TarotCardChatMessage: used before it was built');
    return this._unsentChatMessageUseCase;
  }

  /**
   * Asks the reader; the question is stored only once the reply has arrived, and kept on the device
   * until then (`takeUnsentText`).
   */
  async sendMessage(text: string): Promise<void> {
    const characterUseCase = this._characterUseCase;
    if (characterUseCase === undefined) throw new Error('TarotCardChatMessage: used before it was built');
    // Both are fetched before the first await, so the steps after the reply need no further lookup
    // through `ref`.
    const changed = this.ref.read(chatMessageChangedProvider.notifier);
    const notices = this.ref.read(localNotificationProvider);
    // If the lookup rejects, the call ends here with the state untouched and the question not yet
    // handed to the unsent store.
    const reader = await characterUseCase.getCharacter(TAROT_READER_CHARACTER_ID);
    const question = new ChatMessageEntity({
      id: null,
      characterId: reader.id,
      createdPartnerId: reader.createdPartnerId,
      role: USER_ROLE,
      content: text,
      embedding: null,
      isRead: true,
      isModerationError: false,
      isVoiceTalkTransition: null,
      createdAt: DateTime.now(),
    });
    // Read before the question is stored, so the question is placed by hand below. The same list
    // also serves as the fallback when the request fails.
    const history = await this.history();
    this.state = AsyncValue.loading(AsyncValue.data([WAITING_PLACEHOLDER, question, ...history]));

    // The callback's result says whether question and reply were stored. On false the method ends
    // without a change signal or a notice.
    const answered = await this.unsentUseCase.keepWhile(question, async () => {
      let reply: ChatMessageEntity;
      try {
        reply = await this.chatUseCase.sendChatMessage(reader, question);
      } catch (e: unknown) {
        // Drops the placeholder and the question from the list but keeps the earlier messages
        // beside the error. The caller sees a normal return, so a failure has to be read from the
        // state.
        this.state = AsyncValue.error(e, AsyncValue.data(history));
        return false;
      }
      // The question keeps its own flag whatever the reply's moderation says.
      await this.chatUseCase.addHistory(question);
      await this.chatUseCase.addHistory(reply);
      return true;
    });
    if (!answered) return;
    // Reloads instead of extending the temporary list, whose question still has a null id. With
    // one earlier greeting the result is placeholder, reply, question, greeting.
    this.state = AsyncValue.data([WAITING_PLACEHOLDER, ...(await this.history())]);
    // Set after storing, so a listener that reads the history on this signal finds the new reply.
    changed.state = ChatMessageChangedCause.fetchedChatMessage;
    // Not awaited: the send completes without waiting for the notice.
    if (!appConfig().isAppForeground) notices.show({ title: TAROT_NOTICE_TITLE, body: TAROT_NOTICE_BODY });
  }

  /** The text of a question that never got its reading (closed app, failure after leaving); null when none. */
  async takeUnsentText(): Promise<string | null> {
    // A list kept beside an error is used as it is; the store is read only when the state has no
    // value.
    const conversation = this.state.hasValue ? this.state.value : await this.history();
    return this.unsentUseCase.takeBack(TAROT_READER_CHARACTER_ID, null, conversation);
  }

  /** Leaves the state loading until the next change when the delete fails. */
  async deleteMessage(message: ChatMessageEntity): Promise<void> {
    // No previous list is passed along, unlike in `sendMessage`, so the old messages are not
    // available while the delete runs.
    this.state = AsyncValue.loading<ChatMessageEntity[]>();
    await this.chatUseCase.deleteHistory(message);
    this.state = AsyncValue.data(await this.history());
  }

  /** Stores the reader's greeting as her newest message, already read. */
  async addInitMessageForTarot(): Promise<void> {
    const changed = this.ref.read(chatMessageChangedProvider.notifier);
    await this.chatUseCase.addHistory(
      new ChatMessageEntity({
        id: null,
        characterId: TAROT_READER_CHARACTER_ID,
        createdPartnerId: null,
        role: ASSISTANT_ROLE,
        content: TAROT_GREETING,
        embedding: null,
        isRead: true,
        isModerationError: false,
        isVoiceTalkTransition: null,
        createdAt: DateTime.now(),
      }),
    );
    // The list comes back without the placeholder, with the greeting as its newest entry.
    this.state = AsyncValue.data(await this.history());
    changed.state = ChatMessageChangedCause.fetchedChatMessage;
  }

  private history(): Promise<ChatMessageEntity[]> {
    return this.chatUseCase.getChatMessages(TAROT_READER_CHARACTER_ID);
  }
}

export const tarotCardChatMessageProvider = asyncNotifierProvider(() => new TarotCardChatMessage(), {
  name: 'tarotCardChatMessageProvider',
});
