/*
 * Renders one row of the chat list as a full-width button. It holds no state of its own: the
 * parent passes in the partner, the newest message, the unread count and a ready-made avatar, and
 * the row turns the message into a preview text and a time label. A tap hands the same partner
 * object back to the parent, which decides where to go.
 */
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import type { ChatMessageEntity } from '../../../../domain/entities/chat_message_entity';
import { VOICE_TALK_END, VOICE_TALK_START } from '../../../providers/chat/chat_messages_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { useHomeTexts } from '../home/use_home_texts';
import { dateTimeText } from './date_time_text';

export interface ChatListItemProps {
  /**
   * When its canTalk is false, the row shows the deleted-partner text in place of the name, but it
   * can still be tapped.
   */
  partner: PartnerViewObject;
  /**
   * Null leaves the preview and the time blank while the row itself stays.
   */
  lastMessage: ChatMessageEntity | null;
  /**
   * The badge shows from 1 upwards, with the number uncapped; 0 draws no badge at all.
   */
  unreadCount: number;
  onTap: (partner: PartnerViewObject) => void;
  /** The partner's round chat icon. */
  avatar: ReactNode;
}

/** One partner in the chat list: icon, name, last message, its time and the unread count. */
export function ChatListItem({ partner, lastMessage, unreadCount, onTap, avatar }: ChatListItemProps) {
  const texts = useHomeTexts();
  const content = lastMessage?.content ?? '';
  // Voice-talk markers are stored as ordinary message content, so an exact match is swapped for
  // readable text here. A message that merely contains a marker is shown as it was written.
  const preview = content === VOICE_TALK_START ? texts.voiceTalkStartPreview : content === VOICE_TALK_END ? texts.voiceTalkEndPreview : content;
  return (
    <button
      type="button"
      className="chat-list-item"
      data-partner-id={partner.partnerId}
      onClick={() => onTap(partner)}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '10px 16px', background: 'transparent', border: 0, borderBottom: '1px solid #EEEEEE', textAlign: 'left' }}
    >
      <div style={{ flex: 'none' }}>{avatar}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="chat-list-item-name" style={{ fontWeight: 700, fontSize: 15 }}>
          {partner.canTalk ? partner.name : texts.deletedPartnerName}
        </div>
        <div
          className="chat-list-item-preview"
          style={{ fontSize: 13, color: '#666666', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {preview}
        </div>
      </div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <span className="chat-list-item-time" style={{ fontSize: 11, color: '#9E9E9E' }}>
          {dateTimeText(lastMessage?.createdAt, DateTime.now(), texts)}
        </span>
        {unreadCount > 0 && (
          <span
            className="chat-list-item-unread"
            style={{ minWidth: 20, height: 20, padding: '0 6px', borderRadius: 10, background: '#FF3B30', color: '#FFFFFF', fontSize: 12, lineHeight: '20px', textAlign: 'center' }}
          >
            {unreadCount}
          </span>
        )}
      </div>
    </button>
  );
}
