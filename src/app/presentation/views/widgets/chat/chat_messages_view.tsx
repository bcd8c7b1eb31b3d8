import { DateTime } from 'luxon';
import type { RefObject } from 'react';
import type { ChatMessageEntity } from '../../../../domain/entities/chat_message_entity';
import type { UserEntity } from '../../../../domain/entities/user_entity';
import { DateTimeExt } from '../../../../extension/date_time_ext';
import type { AsyncValue } from '../../../../provider';
import { USER_ROLE, isWaitingPlaceholder } from '../../../providers/chat/chat_messages_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { ChatMessageItem, type ChatMessageActions } from './chat_message_item';
import { useChatTexts } from './use_chat_texts';

export type ChatListElement = { readonly kind: 'message'; readonly message: ChatMessageEntity } | { readonly kind: 'date'; readonly text: string };

/**
 * Newest first, cut into days (a message without a time counts as today), each day's messages
 * followed by its date: drawn bottom-up, every date label stands above its day.
 */
export function chatListElements(messages: readonly ChatMessageEntity[], dateFormat: string, now: DateTime = DateTime.now()): ChatListElement[] {
  const groups = new Map<string, ChatMessageEntity[]>();
  for (const message of messages) {
    const text = DateTimeExt.formatString(message.createdAt ?? now, { format: dateFormat });
    const group = groups.get(text);
    if (group === undefined) groups.set(text, [message]);
    else group.push(message);
  }
  const out: ChatListElement[] = [];
  for (const [text, group] of groups) {
    for (const message of group) out.push({ kind: 'message', message });
    out.push({ kind: 'date', text });
  }
  return out;
}

export interface ChatMessagesViewProps extends ChatMessageActions {
  user: UserEntity | undefined;
  partner: PartnerViewObject | undefined;
  conversation: AsyncValue<ChatMessageEntity[]>;
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** The conversation, newest at the bottom, with a date label over each day. */
export function ChatMessagesView({ user, partner, conversation, scrollRef, onDelete, onReport, onTapIcon }: ChatMessagesViewProps) {
  const texts = useChatTexts();
  // A failed send keeps the conversation it had on screen.
  const list = conversation.hasValue ? conversation.value : undefined;
  const reloading = conversation.status === 'loading' && conversation.hasValue;
  const elements = list === undefined || user === undefined ? [] : chatListElements(list, texts.dateLabelFormat);
  return (
    <div
      ref={scrollRef}
      className="chat-messages-view"
      data-testid="chat-messages-view"
      // Reversed, so the list opens at its newest end and grows upwards.
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', WebkitOverflowScrolling: 'touch' } as React.CSSProperties}
    >
      {elements.map((element, i) => {
        if (element.kind === 'date') {
          return (
            <div key={`date-${element.text}`} className="chat-date-label" style={{ textAlign: 'center', color: '#5C5C5C', fontSize: 14, padding: '20px 0' }}>
              {element.text}
            </div>
          );
        }
        const message = element.message;
        const placeholder = isWaitingPlaceholder(message);
        if ((placeholder && !reloading) || partner === undefined) return null;
        return (
          // Rows far outside the view are not laid out, which keeps a 1000-message chat light.
          <div key={message.id ?? `new-${i}`} style={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 64px' } as React.CSSProperties}>
            <ChatMessageItem
              partner={partner}
              isOwn={!placeholder && message.role === USER_ROLE}
              message={message}
              onDelete={onDelete}
              onReport={onReport}
              onTapIcon={onTapIcon}
            />
          </div>
        );
      })}
    </div>
  );
}
