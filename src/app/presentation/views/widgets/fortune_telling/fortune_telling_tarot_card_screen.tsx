/*
 * Runs the tarot chat by joining the user, the reader, the conversation and the daily restart
 * state. The user unlocks the input, and the conversation gives both the rows and the waiting
 * state that blocks a second send. Effects mark messages as read, scroll to the newest one and add
 * the daily greeting. A send is logged first, then either opens a special path or goes to the
 * tarot notifier, and a failure puts the question back into the field. Typing and finished
 * readings also raise refresh marks for the chat screens.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChangeEvent, CSSProperties } from 'react';
import type { ChatMessageEntity } from '../../../../domain/entities/chat_message_entity';
import { StringExt } from '../../../../extension/string_ext';
import { clipboardProvider } from '../../../../platform/clipboard/clipboard_provider';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { PartnerType } from '../../../navigation/route_arguments';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { isWaitingPlaceholder, USER_ROLE } from '../../../providers/chat/chat_messages_provider';
import { getSpecialNavigationPathProvider } from '../../../providers/chat/get_special_navigation_path_provider';
import { needRefreshChatListProvider } from '../../../providers/chat/need_refresh_chat_list_provider';
import { needRefreshChatProvider } from '../../../providers/chat/need_refresh_chat_provider';
import { needRestartFortuneTellingTarotCardProvider } from '../../../providers/fortune_telling/need_restart_fortune_telling_tarot_card_provider';
import { partnerProvider } from '../../../providers/partner/partner_provider';
import { TAROT_READER_CHARACTER_ID } from '../../../providers/partner/tarot_reader';
import { tarotCardChatMessageProvider } from '../../../providers/tarot/tarot_card_chat_message_provider';
import { userProvider } from '../../../providers/user/user_provider';
import { DefaultAppBar } from '../../components/default_app_bar';
import { DefaultConfirm } from '../../components/default_confirm';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { ChatMessageItem } from '../chat/chat_message_item';
import { joinTexts, useUnsentTextBack } from '../chat/unsent_text';
import { afterFrame } from '../home/after_frame';
import { PartnerDetailScreen } from '../partner/partner_detail_screen';
import { useStillShown } from '../partner/use_still_shown';
import { FORTUNE_TELLING_TAROT_CARD_LOCATION } from './fortune_telling_home_screen';
import { useFortuneTellingErrorDialog } from './fortune_telling_error_dialog';
import { useFortuneTexts } from './use_fortune_texts';
import './fortune_telling.css';

const SEND_ICON_IDLE = '#4FC3F7';
const SEND_ICON_WAITING = '#78909C';

/** The tarot reading: a chat with the reader, who greets again on the first visit of each day. */
export function FortuneTellingTarotCardScreen() {
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  const texts = useFortuneTexts();
  const userState = useWatch(userProvider);
  const user = userState.status === 'data' ? userState.value : undefined;
  const conversation = useWatch(tarotCardChatMessageProvider);
  const partnerState = useWatch(partnerProvider(TAROT_READER_CHARACTER_ID, PartnerType.system));
  // Uses hasValue rather than the status, so the reader stays on screen while her data reloads.
  const partner = partnerState.hasValue ? partnerState.value : undefined;
  const needRefreshChat = useWatch(needRefreshChatProvider);
  const restart = useWatch(needRestartFortuneTellingTarotCardProvider);

  const [text, setText] = useState('');
  const [reporting, setReporting] = useState<ChatMessageEntity | null>(null);
  const errorDialog = useFortuneTellingErrorDialog();
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const screenFocusRef = useRef<HTMLDivElement>(null);

  const onRoute = navigator.location.startsWith(FORTUNE_TELLING_TAROT_CARD_LOCATION);
  const onRouteRef = useRef(onRoute);
  // Renewed at every render, so a send that finishes later sees the current route and not the one
  // at the time of the tap.
  onRouteRef.current = onRoute;
  // Loading with an earlier value means an answer is awaited or the list is reloading. The very
  // first load has no value, so it does not count as refreshing.
  const refreshing = conversation.status === 'loading' && conversation.hasValue;
  const showsList = conversation.status === 'data' || refreshing;
  // Empty in an error state, even if the conversation still holds an older value.
  const messages = showsList && conversation.hasValue ? conversation.value : [];
  const held = user !== undefined;

  // Every build on the route: the reader's messages become read and the chat list is told.
  useEffect(() => {
    if (!onRoute) return;
    // Runs without a dependency list, so messages that arrive while the screen is open are marked
    // too. A failure is dropped, and the next render tries again.
    void read(tarotCardChatMessageProvider.notifier)
      .readAll()
      .catch(() => {});
    afterFrame(() => {
      // Checked again because the screen may have gone before the frame came.
      if (stillShown()) read(needRefreshChatListProvider.notifier).toNeedRefresh();
    });
  });

  // After the frame: the newest message in view, unless the user is typing.
  useEffect(() => {
    if (!onRoute || messages.length === 0) return;
    afterFrame(() => {
      if (!stillShown() || document.activeElement === inputRef.current) return;
      // The list is reversed, so its start is the bottom.
      if (listRef.current !== null) listRef.current.scrollTop = 0;
    });
  });

  useEffect(() => {
    // Typing and a finished reading raise this mark; it is lowered here once the watched state
    // holds a value.
    if (needRefreshChat.hasValue) read(needRefreshChatProvider.notifier).toUnNeedRefresh();
  }, [needRefreshChat, read]);

  // One greeting per day, however often the screen rebuilds while the day is being saved.
  const greeting = useRef(false);
  useEffect(() => {
    if (restart.status !== 'data' || !restart.value || greeting.current) return;
    // Set before the first await, so a render during the save finds it true and adds no second
    // greeting. A ref is used because changing it causes no render.
    greeting.current = true;
    void (async () => {
      try {
        // The day is saved before the greeting is added. If the save fails, no greeting appears
        // and the guard is released, so a later change of the restart state can try again.
        await read(needRestartFortuneTellingTarotCardProvider.notifier).saveTodayAsTarotReadingDate();
        await read(tarotCardChatMessageProvider.notifier).addInitMessageForTarot();
      } finally {
        greeting.current = false;
      }
    })().catch(() => {});
  }, [restart, read]);

  const tarot = read(tarotCardChatMessageProvider.notifier);
  // Keeps the same function between renders for as long as the notifier is the same, so the hook
  // below is not handed a new callback each time.
  const takeUnsentText = useCallback(() => tarot.takeUnsentText(), [tarot]);
  useUnsentTextBack(conversation.hasValue, takeUnsentText, setText, stillShown);

  const onChange = (e: ChangeEvent<HTMLTextAreaElement>) => {
    // Typing goes on while a reading is awaited; only the send waits for it.
    if (!held) {
      // Until the user is loaded, the field is kept empty instead of taking text that could not be
      // sent.
      setText('');
      return;
    }
    setText(e.target.value);
    read(needRefreshChatProvider.notifier).toNeedRefresh();
  };

  const onSend = () => {
    // The length is tested without trimming, so two spaces are sent while an empty field is not.
    if (!held || refreshing || text.length === 0) return;
    // Logs 0 when the reader is not loaded yet or is not a system partner.
    const partnerId = partner !== undefined && partner.partnerType === PartnerType.system ? partner.partnerId : 0;
    read(sendAnalyticsLogProvider({ eventName: LogEventName.chatSendMessage, parameters: { partner: partnerId, message: StringExt.prefix(text), mode: 'tarot' } }));
    // Looked up after logging and before the field is cleared, so a special phrase is counted,
    // stays in the field and never reaches the reader.
    const special = read(getSpecialNavigationPathProvider({ message: text }));
    if (special !== null) {
      void navigator.push(special);
      return;
    }
    // The scroll effect skips a focused field, so giving up focus lets the new question come into
    // view.
    (document.activeElement as HTMLElement | null)?.blur();
    // Kept apart from the field, which is emptied next and may hold a new draft by the time the
    // answer comes.
    const question = text;
    setText('');
    void (async () => {
      // Turns the outcome into a flag: false when the send resolved, true when it was rejected.
      // Neither case leaves this block early.
      const threw = await tarot.sendMessage(question).then(
        () => false,
        () => true,
      );
      if (!stillShown()) return;
      // A failure can show up as a rejection or only as the provider's error state, so both are
      // tested.
      if (threw || read(tarotCardChatMessageProvider).status === 'error') {
        // No reading came and nothing was stored: the question goes back for another try.
        const unsent = await tarot.takeUnsentText().catch(() => null);
        // Prefers the text the notifier kept and falls back to the captured question. The updater
        // form sees the latest draft: '金運は？' failing after 'あと' was typed gives '金運は？' and 'あと' on
        // separate lines.
        setText((current) => joinTexts(unsent ?? question, current));
        errorDialog.show();
        return;
      }
      // The refresh marks are raised only if the user is still on this route when the answer
      // arrives.
      if (!onRouteRef.current) return;
      read(needRefreshChatProvider.notifier).toNeedRefresh();
      read(needRefreshChatListProvider.notifier).toNeedRefresh();
    })();
  };

  const onTapIcon = () => {
    read(sendAnalyticsLogProvider({ eventName: LogEventName.chatTapIcon }));
    if (partner !== undefined) new PartnerDetailScreen(partner).show();
  };

  const closeReport = async (confirmed: boolean) => {
    // Read before the state is cleared, since clearing it closes the dialog.
    const message = reporting;
    setReporting(null);
    if (!confirmed || message === null) return;
    // The copy finishes before the contact page opens. A refused clipboard is ignored, so the page
    // opens either way.
    await read(clipboardProvider)
      .writeText(message.content)
      .catch(() => {});
    if (stillShown()) void navigator.push('/contact');
  };

  // Stays empty until both the user and the reader are known. Waiting placeholders pass only while
  // refreshing, so one left in the list is not drawn after the answer has come.
  const rows =
    user === undefined || partner === undefined
      ? []
      : messages.filter((m) => refreshing || !isWaitingPlaceholder(m));

  return (
    <IonPage data-screen="FortuneTellingTarotCardScreen">
      <DefaultAppBar title={texts.tarotTitle} titleFontSize={16} />
      <div
        ref={screenFocusRef}
        tabIndex={-1}
        className="tarot-body"
        onClick={(e) => {
          // A tap anywhere but the text area moves focus to the body, which ends typing and lets
          // the scroll effect work again.
          if (e.target !== inputRef.current) screenFocusRef.current?.focus();
        }}
        style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, outline: 'none', backgroundImage: `url(${packagedImageUrl('fortune_telling/fortune_telling_talk_background_tarot.png')})`, backgroundSize: 'cover', backgroundPosition: 'center' }}
      >
        <div ref={listRef} className="tarot-message-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', paddingTop: 8 }}>
          {partner !== undefined &&
            rows.map((message, i) => (
              <ChatMessageItem
                key={message.id ?? `pending-${i}`}
                partner={partner}
                isOwn={!isWaitingPlaceholder(message) && message.role === USER_ROLE}
                message={message}
                onDelete={(m) => void read(tarotCardChatMessageProvider.notifier).deleteMessage(m).catch(() => {})}
                onReport={(m) => setReporting(m)}
                onTapIcon={onTapIcon}
              />
            ))}
        </div>
        <div className="tarot-input-bar" style={{ display: 'flex', alignItems: 'flex-end', gap: 4, padding: '8px 8px calc(8px + env(safe-area-inset-bottom))', background: '#FFFFFF', borderTop: '0.5px solid #CCCCCC' }}>
          <textarea
            ref={inputRef}
            className={`tarot-input ${!held ? 'tarot-input-locked' : ''}`}
            aria-label={texts.messageHint}
            placeholder={texts.messageHint}
            rows={Math.min(7, Math.max(1, text.split('\n').length))}
            value={text}
            onChange={onChange}
          />
          <button
            type="button"
            className="tarot-send-button"
            aria-label={texts.sendButtonLabel}
            onClick={onSend}
            style={{ width: 44, height: 44, border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 }}
          >
            <IonIcon icon={send} style={{ fontSize: 26, color: refreshing ? SEND_ICON_WAITING : SEND_ICON_IDLE } as CSSProperties} />
          </button>
        </div>
      </div>
      <DefaultConfirm
        isOpen={reporting !== null}
        title={texts.reportTitle}
        message={texts.reportMessage}
        onCancel={() => void closeReport(false)}
        onOk={() => void closeReport(true)}
      />
      {errorDialog.dialog}
    </IonPage>
  );
}
