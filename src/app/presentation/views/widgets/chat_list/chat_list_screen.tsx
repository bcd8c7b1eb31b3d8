/*
 * Shows the chat list tab and keeps it up to date. The rows come from fetchChatListItemsProvider,
 * while needRefreshChatListProvider acts as a flag that other code can raise to ask for a reload.
 * An effect answers the flag after the next frame, starts the refresh and lowers the flag again.
 * Three refs carry facts between effects without causing a render: whether the view was logged,
 * whether the screen is mounted, and whether a refresh is already queued.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { needRefreshChatListProvider } from '../../../providers/chat/need_refresh_chat_list_provider';
import { fetchChatListItemsProvider } from '../../../providers/chat_list/fetch_chat_list_items_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { DefaultAppBar } from '../../components/default_app_bar';
import { ChatCircleAvatar } from '../chat/chat_circle_avatar';
import type { ChatScreenParams } from '../chat/chat_screen_params';
import { afterFrame } from '../home/after_frame';
import { useAppForeground } from '../home/use_app_foreground';
import { useHomeTexts } from '../home/use_home_texts';
import { ChatListItem } from './chat_list_item';

/** The talk tab: every partner the user can chat with, the most recent conversation first. */
export function ChatListScreen() {
  const texts = useHomeTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  const items = useWatch(fetchChatListItemsProvider);
  const needRefresh = useWatch(needRefreshChatListProvider);
  useAppForeground();

  // Kept in a ref so that the screen view is logged once per mounted screen, even if the effect
  // below runs again.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    read(sendAnalyticsLogProvider({ eventName: LogEventName.chatListScreenView }));
  }, [read]);

  // Read by the delayed callback below, which may fire after the screen has gone. It is set to
  // true inside the effect, so a repeated mount of the same instance restores it.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // True from queueing a refresh until its frame callback runs, so flag changes in between do not
  // queue a second one.
  const pending = useRef(false);
  useEffect(() => {
    if (needRefresh.value !== true || pending.current) return;
    pending.current = true;
    afterFrame(() => {
      // Cleared before the mounted check, so that leaving early cannot block later requests.
      pending.current = false;
      if (!mounted.current) return;
      read(fetchChatListItemsProvider.notifier)
        .refresh()
        .catch(() => {});
      // Lowered without waiting for the refresh, so a request raised while it runs changes the
      // value again and starts another. A failed refresh is swallowed above and is not repeated by
      // this flag.
      read(needRefreshChatListProvider.notifier).toUnNeedRefresh();
    });
  }, [needRefresh.value, read]);

  const open = (partner: PartnerViewObject) => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.chatListTapCharacter, parameters: { characterId: partner.partnerId } }));
    // The id alone is not enough to open a chat; the type travels with it, just as both go into
    // the row keys below.
    const params: ChatScreenParams = { partnerId: partner.partnerId, partnerType: partner.partnerType };
    // The chat sits above the chat list, so going to it keeps the list to come back to.
    void navigator.push('/chat_list/chat', params);
  };

  // A refresh keeps the rows on screen until the new ones are there.
  const rows = items.hasValue ? items.value : [];
  return (
    <IonPage data-screen="ChatListScreen">
      <DefaultAppBar title={texts.chatListTitle} titleFontSize={16} implyLeading={false} />
      <IonContent>
        <div className="chat-list">
          {rows.map((row) => (
            <ChatListItem
              key={`${row.partnerType.name}#${row.partner.partnerId}`}
              partner={row.partner}
              lastMessage={row.lastMessage}
              unreadCount={row.unreadCount}
              onTap={open}
              avatar={<ChatCircleAvatar partner={row.partner} />}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
