import type { PushMessage } from '../../../platform/messaging/messaging';
import { localNotificationProvider } from '../../../platform/local_notifications/local_notification_provider';
import { messagingProvider } from '../../../platform/messaging/messaging_provider';
import type { ProviderBase } from '../../../provider';
import { LogEventName } from '../analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../analytics/send_analytics_log_provider';
import { addAIMessageProvider } from '../chat/add_ai_message_provider';
import { ChatMessageChangedCause, chatMessageChangedProvider } from '../chat/chat_message_changed_provider';

/** The data key under which a push message carries a partner text. */
export const CHAT_DATA_KEY = 'chat';
export const MESSAGE_PARAMETER = 'message';

/** Reads a provider of the container that the launch screen belongs to; it outlives the screen. */
export type ContainerRead = <T>(p: ProviderBase<T>) => T;

/**
 * Hands a non-empty "chat" text to the store of the favourite's chat, marks the chat changed and
 * logs the tap; anything else is ignored. Nothing here waits for the store or the log.
 */
export function handlePushMessage(read: ContainerRead, message: PushMessage): void {
  const text = message.data[CHAT_DATA_KEY];
  if (text === undefined || text === '') return;
  read(addAIMessageProvider({ message: text }));
  read(chatMessageChangedProvider.notifier).state = ChatMessageChangedCause.fetchedPushNotificationMessage;
  read(sendAnalyticsLogProvider({ eventName: LogEventName.tapPushWithChatMessage, parameters: { [MESSAGE_PARAMETER]: text } }));
}

/**
 * A message received while the application runs: only one with a notification part counts, and
 * that part is shown as a local notice when it has both a title and a body.
 */
export function handleForegroundMessage(read: ContainerRead, message: PushMessage): void {
  const notification = message.notification;
  if (notification === undefined) return;
  handlePushMessage(read, message);
  const { title, body } = notification;
  if (title !== undefined && body !== undefined) read(localNotificationProvider).show({ title, body });
}

/** The message that launched the application from a terminated state; the service hands it out once. */
export async function setupInteractedMessage(read: ContainerRead): Promise<void> {
  const initial = await read(messagingProvider).getInitialMessage();
  if (initial !== null) handlePushMessage(read, initial);
}

/** Taps on notifications while the application was in the background; the screen cancels it. */
export function subscribeOpenedMessages(read: ContainerRead): () => void {
  return read(messagingProvider).onMessageOpenedApp((m) => handlePushMessage(read, m));
}

// One foreground subscription per messaging service, so for the life of the process.
const foregroundSubscribed = new WeakSet<object>();

/** Subscribes the foreground handler once; later calls do nothing. */
export function subscribeForegroundMessagesOnce(read: ContainerRead): void {
  const messaging = read(messagingProvider);
  if (foregroundSubscribed.has(messaging)) return;
  foregroundSubscribed.add(messaging);
  messaging.onForegroundMessage((m) => handleForegroundMessage(read, m));
}
