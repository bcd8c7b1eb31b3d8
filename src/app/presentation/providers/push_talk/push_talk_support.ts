import { SerialQueue } from '../../../extension/serial_queue';
import type { ChatUseCase } from '../../../domain/usecases/chat_use_case';
import type { PushTalkUseCase } from '../../../domain/usecases/push_talk_use_case';
import type { UserUseCase } from '../../../domain/usecases/user_use_case';
import type { LocalNotification } from '../../../platform/local_notifications/local_notification';
import { localNotificationProvider } from '../../../platform/local_notifications/local_notification_provider';
import type { NotificationPermission } from '../../../platform/notification_permission/notification_permission';
import { notificationPermissionProvider } from '../../../platform/notification_permission/notification_permission_provider';
import { provider, type Ref } from '../../../provider';
import { PartnerType } from '../../../data/enum/partner_type';
import { ChatMessageEntity } from '../../../domain/entities/chat_message_entity';
import type { PushTalkEntity } from '../../../domain/entities/push_talk_entity';
import { PartnerViewObject } from '../../view_objects/partner_view_object';
import { characterUseCaseProvider } from '../../view_objects/partner_services';
import { chatUseCaseProvider } from '../chat_use_case_provider';
import { userUseCaseProvider } from '../user/user_use_case_provider';
import { pushTalkClockProvider, type PushTalkClock } from './push_talk_clock_provider';
import { pushTalkUseCaseProvider } from './push_talk_use_case_provider';

export { SerialQueue };

/**
 * One queue for the casual ids and one for the birthday id, for the life of the process: the checks and
 * reschedules of every partner read, delete and store the same notification ids, so two must never interleave.
 */
export const pushTalkQueuesProvider = provider(() => ({ casual: new SerialQueue(), birthday: new SerialQueue() }), {
  name: 'pushTalkQueuesProvider',
  keepAlive: true,
});

/** What both partner-message holders work with, read once when they are built. */
export interface PushTalkServices {
  readonly localNotification: LocalNotification;
  readonly pushTalkUseCase: PushTalkUseCase;
  readonly userUseCase: UserUseCase;
  readonly chatUseCase: ChatUseCase;
  readonly permission: NotificationPermission;
  readonly clock: PushTalkClock;
}

export function readPushTalkServices(ref: Ref): PushTalkServices {
  return {
    localNotification: ref.read(localNotificationProvider),
    pushTalkUseCase: ref.read(pushTalkUseCaseProvider),
    userUseCase: ref.read(userUseCaseProvider),
    chatUseCase: ref.read(chatUseCaseProvider),
    permission: ref.read(notificationPermissionProvider),
    clock: ref.read(pushTalkClockProvider),
  };
}

/** The holder's partner: an official character, else a created or added one. */
export async function loadPushTalkPartner(
  ref: Ref,
  characterId: number | null,
  createdPartnerId: number | null,
): Promise<PartnerViewObject> {
  const characters = ref.read(characterUseCaseProvider);
  if (characterId !== null) return PartnerViewObject.fromCharacterEntity(await characters.getCharacter(characterId));
  if (createdPartnerId !== null) {
    return PartnerViewObject.fromCreatedPartnerEntity(await characters.getCreatedPartner(createdPartnerId), PartnerType.created);
  }
  throw new Error('a partner message needs a character id or a created-partner id');
}

/** A fired message as an unread partner message; the store stamps it with the moment of storing. */
export function firedMessage(pushTalk: PushTalkEntity): ChatMessageEntity {
  return new ChatMessageEntity({
    characterId: pushTalk.characterId,
    createdPartnerId: pushTalk.createdPartnerId,
    role: 'assistant',
    content: pushTalk.contents,
    isRead: false,
    isModerationError: false,
  });
}

/** The family key: equal id pairs share one holder. */
export function pushTalkKey(characterId: number | null, createdPartnerId: number | null): string {
  return `${String(characterId)}#${String(createdPartnerId)}`;
}

