/*
 * Carries the data of one chat list row as a value that does not change after construction. The
 * constructor copies the four given fields and freezes the row, equals compares two rows by
 * content, and toString prints them for logs and test output.
 */
import type { PartnerType } from '../../../data/enum/partner_type';
import type { ChatMessageEntity } from '../../../domain/entities/chat_message_entity';
import type { PartnerViewObject } from '../../view_objects/partner_view_object';

interface ChatListItemFields {
  readonly partner: PartnerViewObject;
  /** The partner's newest stored message. */
  readonly lastMessage: ChatMessageEntity | null;
  /** Stored messages of the partner not read yet. */
  readonly unreadCount: number;
  readonly partnerType: PartnerType;
}

/** One row of the chat list. */
export class ChatListItemViewObject implements ChatListItemFields {
  readonly partner: PartnerViewObject;
  readonly lastMessage: ChatMessageEntity | null;
  readonly unreadCount: number;
  readonly partnerType: PartnerType;

  constructor(fields: ChatListItemFields) {
    this.partner = fields.partner;
    this.lastMessage = fields.lastMessage;
    this.unreadCount = fields.unreadCount;
    this.partnerType = fields.partnerType;
    // Shallow: the four fields can no longer be reassigned, but this call does not freeze the
    // partner and message objects they refer to.
    Object.freeze(this);
  }

  equals(other: ChatListItemViewObject | null | undefined): boolean {
    if (other == null) return false;
    // The null case is split off because null has no equals to call. A row without a message
    // matches here only another row without one.
    const sameMessage = this.lastMessage === null ? other.lastMessage === null : this.lastMessage.equals(other.lastMessage);
    return this.partner.equals(other.partner) && sameMessage && this.unreadCount === other.unreadCount && this.partnerType === other.partnerType;
  }

  toString(): string {
    return (
      `ChatListItemViewObject(partner: ${this.partner.toString()}, lastMessage: ${this.lastMessage?.toString() ?? 'null'}, ` +
      `unreadCount: ${this.unreadCount}, partnerType: ${this.partnerType.toString()})`
    );
  }
}
