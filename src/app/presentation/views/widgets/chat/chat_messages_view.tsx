import { DateTime } from 'luxon';
import { memo, useCallback, useEffect, useMemo } from 'react';
import type { CSSProperties, RefObject } from 'react';
import type { ChatMessageEntity } from '../../../../domain/entities/chat_message_entity';
import type { UserEntity } from '../../../../domain/entities/user_entity';
import { DateTimeExt } from '../../../../extension/date_time_ext';
import type { AsyncValue } from '../../../../provider';
import { USER_ROLE, isWaitingPlaceholder } from '../../../providers/chat/chat_messages_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { ChatMessageItem, type ChatMessageActions } from './chat_message_item';
import { useReversedWindow } from './use_reversed_window';
import { useChatTexts } from './use_chat_texts';

export type ChatListElement = { readonly kind: 'message'; readonly message: ChatMessageEntity } | { readonly kind: 'date'; readonly text: string };

/**
 * Newest first, cut into days (a message without a time counts as today), each day's messages
 * followed by its date: drawn bottom-up, every date label stands above its day. A day is worked out
 * once for a run of messages inside it, so a long history costs one date format per day.
 */
export function chatListElements(messages: readonly ChatMessageEntity[], dateFormat: string, now: DateTime = DateTime.now()): ChatListElement[] {
  const groups = new Map<string, ChatMessageEntity[]>();
  let day: { from: number; to: number; group: ChatMessageEntity[] } | undefined;
  for (const message of messages) {
    const at = message.createdAt ?? now;
    const millis = at.toMillis();
    if (day === undefined || millis < day.from || millis > day.to) {
      const text = DateTimeExt.formatString(at, { format: dateFormat });
      let group = groups.get(text);
      if (group === undefined) {
        group = [];
        groups.set(text, group);
      }
      day = { from: at.startOf('day').toMillis(), to: at.endOf('day').toMillis(), group };
    }
    day.group.push(message);
  }
  const out: ChatListElement[] = [];
  for (const [text, group] of groups) {
    for (const message of group) out.push({ kind: 'message', message });
    out.push({ kind: 'date', text });
  }
  return out;
}

/** Rows not yet laid out count with these heights until they are. */
const MESSAGE_ROW_ESTIMATE_PX = 64;
const DATE_ROW_ESTIMATE_PX = 59;

type Row = { key: string; element: ChatListElement };

export interface ChatMessagesViewProps extends ChatMessageActions {
  user: UserEntity | undefined;
  partner: PartnerViewObject | undefined;
  conversation: AsyncValue<ChatMessageEntity[]>;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Called while the oldest row is built (within the window's reach of the view). */
  onNearOldest?: () => void;
}

const SCROLLER_STYLE = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  // Reversed, so the list opens at its newest end and grows upwards.
  flexDirection: 'column-reverse',
  // The window keeps the row in view in place itself.
  overflowAnchor: 'none',
  WebkitOverflowScrolling: 'touch',
} as CSSProperties;

// Rows never shrink: each keeps its laid-out height, so the scroll bar tells the truth.
const ROW_STYLE: CSSProperties = { flex: 'none', contain: 'layout style' };

/**
 * The conversation, newest at the bottom, with a date label over each day. Only the rows near the
 * view are built; the rest of the history is space of its measured (or estimated) height.
 */
export const ChatMessagesView = memo(function ChatMessagesView({ user, partner, conversation, scrollRef, onNearOldest, onDelete, onReport, onTapIcon }: ChatMessagesViewProps) {
  const texts = useChatTexts();
  // A failed send keeps the conversation it had on screen.
  const list = conversation.hasValue ? conversation.value : undefined;
  const reloading = conversation.status === 'loading' && conversation.hasValue;
  const rows = useMemo<Row[]>(() => {
    if (list === undefined || user === undefined || partner === undefined) return [];
    const out: Row[] = [];
    chatListElements(list, texts.dateLabelFormat).forEach((element, i) => {
      if (element.kind === 'date') out.push({ key: `date-${element.text}`, element });
      else if (!isWaitingPlaceholder(element.message) || reloading) out.push({ key: element.message.id === null ? `new-${i}` : `m-${element.message.id}`, element });
    });
    return out;
  }, [list, user, partner, reloading, texts.dateLabelFormat]);
  const keys = useMemo(() => rows.map((row) => row.key), [rows]);
  const estimate = useCallback((i: number) => (rows[i]?.element.kind === 'date' ? DATE_ROW_ESTIMATE_PX : MESSAGE_ROW_ESTIMATE_PX), [rows]);
  const view = useReversedWindow(keys, estimate, scrollRef);
  const nearOldest = rows.length > 0 && view.end >= rows.length - 1;
  useEffect(() => {
    if (nearOldest) onNearOldest?.();
  }, [nearOldest, rows, onNearOldest]);

  const built: React.ReactNode[] = [];
  if (partner !== undefined) {
    for (let i = view.start; i <= view.end; i += 1) {
      const row = rows[i];
      if (row === undefined) continue;
      const { element } = row;
      built.push(
        <div key={row.key} ref={view.measure(row.key)} data-row-key={row.key} style={ROW_STYLE}>
          {element.kind === 'date' ? (
            <div className="chat-date-label" style={{ textAlign: 'center', color: '#5C5C5C', fontSize: 14, padding: '20px 0' }}>
              {element.text}
            </div>
          ) : (
            <ChatMessageItem
              partner={partner}
              isOwn={!isWaitingPlaceholder(element.message) && element.message.role === USER_ROLE}
              message={element.message}
              onDelete={onDelete}
              onReport={onReport}
              onTapIcon={onTapIcon}
            />
          )}
        </div>,
      );
    }
  }
  return (
    <div ref={scrollRef} className="chat-messages-view" data-testid="chat-messages-view" data-rows={rows.length} style={SCROLLER_STYLE}>
      <div aria-hidden="true" className="chat-rows-below" style={{ flex: 'none', height: view.below }} />
      {built}
      <div aria-hidden="true" className="chat-rows-above" style={{ flex: 'none', height: view.above }} />
    </div>
  );
});
