import { Notifier, notifierProvider } from '../../../provider';

/** Why the chat data changed, for the screens that show it. */
export const ChatMessageChangedCause = {
  none: 'none',
  /** A reply, a first greeting or a tarot message was stored. */
  fetchedChatMessage: 'fetchedChatMessage',
  /** A pushed partner text arrived. */
  fetchedPushNotificationMessage: 'fetchedPushNotificationMessage',
} as const;
export type ChatMessageChangedCause = (typeof ChatMessageChangedCause)[keyof typeof ChatMessageChangedCause];

/** The last cause until someone resets it; the home screen reacts and resets. */
export class ChatMessageChanged extends Notifier<ChatMessageChangedCause> {
  build(): ChatMessageChangedCause {
    return ChatMessageChangedCause.none;
  }

  reset(): ChatMessageChangedCause {
    this.state = ChatMessageChangedCause.none;
    return this.state;
  }
}

export const chatMessageChangedProvider = notifierProvider(() => new ChatMessageChanged(), {
  name: 'chatMessageChangedProvider',
});
