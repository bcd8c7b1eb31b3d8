import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import type { ChatMessageEntity } from '../../../../domain/entities/chat_message_entity';
import { StringExt } from '../../../../extension/string_ext';
import { clipboardProvider } from '../../../../platform/clipboard/clipboard_provider';
import { useListen, useNotifier, useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { VoiceType } from '../../../navigation/route_arguments';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { appLocaleProvider } from '../../../providers/app_locale_provider';
import { chatMessagesProvider, isInitialMessageFailure } from '../../../providers/chat/chat_messages_provider';
import { hasUnreadMessageProvider } from '../../../providers/chat/has_unread_message_provider';
import { needRefreshChatListProvider } from '../../../providers/chat/need_refresh_chat_list_provider';
import { needRefreshChatProvider } from '../../../providers/chat/need_refresh_chat_provider';
import { chatSpeechToTextProvider } from '../../../providers/chat_voice/chat_speech_to_text_provider';
import { chatVoiceAudioProvider } from '../../../providers/chat_voice/chat_voice_audio_provider';
import { ChatVoiceAudioStatus } from '../../../providers/chat_voice/chat_voice_audio_status';
import { needRefreshHomeProvider } from '../../../providers/home/need_refresh_home_provider';
import { creationProvider } from '../../../providers/partner_creation/creation_provider';
import { EditFormData } from '../../../providers/partner_creation/edit_form_data';
import { partnerProvider } from '../../../providers/partner/partner_provider';
import { userProvider } from '../../../providers/user/user_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { DefaultAlert } from '../../components/default_alert';
import { DefaultConfirm } from '../../components/default_confirm';
import { LoadErrorLine } from '../../components/load_error_line';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { ChatBackgroundView } from '../chat_background/chat_background_view';
import { ChatVoiceTalkView } from '../chat_voice/chat_voice_talk_view';
import { afterFrame } from '../home/after_frame';
import { PartnerDetailScreen } from '../partner/partner_detail_screen';
import { useStillShown } from '../partner/use_still_shown';
import { ChatMessageBar, useChatSend } from './chat_message_bar';
import { ChatMessagesView } from './chat_messages_view';
import type { ChatScreenParams } from './chat_screen_params';
import { ChatAnnouncementPopups } from './popups/chat_announcement_popups';
import { joinTexts, useUnsentTextBack } from './unsent_text';
import { useChatTexts } from './use_chat_texts';

export type { ChatScreenParams } from './chat_screen_params';

export const CHAT_LOCATION = '/chat_list/chat';
const THEME = '#AFE9DD';

export interface ChatScreenProps {
  /** Lost when the page is reloaded on the chat's own address; the screen is empty then. */
  params: ChatScreenParams | undefined;
}

/** The conversation with one partner, on the root navigator over the tab bar. */
export function ChatScreen({ params }: ChatScreenProps) {
  if (params === undefined) return <IonPage data-screen="ChatScreen" />;
  return <ChatScreenBody params={params} />;
}

function ChatScreenBody({ params }: { params: ChatScreenParams }) {
  const partnerState = useWatch(partnerProvider(params.partnerId, params.partnerType));
  const partner = partnerState.status === 'data' ? partnerState.value : undefined;
  return <ChatConversation partner={partner} partnerHolder={partnerProvider(params.partnerId, params.partnerType)} />;
}

function ChatConversation({ partner, partnerHolder }: { partner: PartnerViewObject | undefined; partnerHolder: ReturnType<typeof partnerProvider> }) {
  const texts = useChatTexts();
  const read = useRead();
  const navigator = useAppNavigator();
  const stillShown = useStillShown();
  useWatch(appLocaleProvider);
  const conversation = useWatch(chatMessagesProvider(partner));
  const holder = read(chatMessagesProvider(partner).notifier);
  const userState = useWatch(userProvider);
  const user = userState.hasValue ? userState.value : undefined;
  const needRefreshChat = useWatch(needRefreshChatProvider);

  const inputRef = useRef<HTMLTextAreaElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [text, setText] = useState('');
  const [voiceMode, setVoiceMode] = useState(false);
  const voiceStatus = useWatch(chatVoiceAudioProvider);
  const voiceAudio = useNotifier(chatVoiceAudioProvider);
  const speech = useWatch(chatSpeechToTextProvider);
  // Nothing is sent while a spoken reply is prepared or played.
  const canSend = voiceStatus.status !== ChatVoiceAudioStatus.loading && voiceStatus.status !== ChatVoiceAudioStatus.playing;
  const [reporting, setReporting] = useState<ChatMessageEntity | null>(null);
  const [sendFailed, setSendFailed] = useState(false);
  const onRoute = navigator.location.startsWith(CHAT_LOCATION);
  const characterId = partner?.characterId ?? null;
  const createdPartnerId = partner?.createdPartnerId ?? null;

  // Every change of the conversation (a stored reply included) or of the route marks it read,
  // then tells the chat list, the home and the talk badge.
  useEffect(() => {
    if (partner === undefined || !onRoute) return;
    holder
      .readAll(characterId, createdPartnerId)
      .catch(() => {})
      .finally(() =>
        afterFrame(() => {
          read(needRefreshChatListProvider.notifier).toNeedRefresh();
          read(needRefreshHomeProvider.notifier).toNeedRefresh();
          read(hasUnreadMessageProvider(null).notifier)
            .refresh()
            .catch(() => {});
        }),
      );
  }, [partner, onRoute, conversation, needRefreshChat, holder, characterId, createdPartnerId, read]);

  // The newest message stays in view unless the user is typing or older messages were added.
  const shownBefore = useRef<readonly ChatMessageEntity[]>([]);
  useEffect(() => {
    if (!onRoute) return;
    const list = conversation.hasValue ? conversation.value : [];
    const olderAdded = onlyOlderAdded(shownBefore.current, list);
    shownBefore.current = list;
    if (olderAdded) return;
    afterFrame(() => {
      const list = scrollRef.current;
      if (list === null || document.activeElement === inputRef.current) return;
      if (conversation.hasValue && conversation.value.length > 0) list.scrollTop = 0;
    });
  }, [conversation, onRoute]);

  useEffect(() => {
    if (needRefreshChat.hasValue && needRefreshChat.value) read(needRefreshChatProvider.notifier).toUnNeedRefresh();
  }, [needRefreshChat, read]);

  const retryGreeting = useCallback(() => void holder.addInitialMessageIfNeeded().catch(() => {}), [holder]);
  const opened = useRef(false);
  useEffect(() => {
    if (partner === undefined || opened.current || !onRoute) return;
    opened.current = true;
    void holder.addInitialMessageIfNeeded().catch(() => {});
    read(sendAnalyticsLogProvider({ eventName: LogEventName.chatScreenView }));
  }, [partner, onRoute, holder, read]);

  // Voice mode on writes the opening marker; off (at opening too) closes a voice talk left open,
  // once the conversation has settled. Marker writes run one after another, so an end never
  // overtakes its start. Only a switch of the mode counts: a new partner value (its voice changed
  // during voice talk) writes nothing.
  const closeVoiceTalk = useRef(false);
  const appliedVoiceMode = useRef<boolean | undefined>(undefined);
  const voiceTalkWork = useRef<Promise<void>>(Promise.resolve());
  const queueVoiceTalk = useCallback((work: () => Promise<void>) => {
    voiceTalkWork.current = voiceTalkWork.current.then(work).catch(() => {});
    return voiceTalkWork.current;
  }, []);
  // Opening and every switch of voice mode stop a reply being spoken.
  useEffect(() => {
    voiceAudio.reset();
  }, [voiceMode, voiceAudio]);
  useEffect(() => {
    if (partner === undefined || appliedVoiceMode.current === voiceMode) return;
    appliedVoiceMode.current = voiceMode;
    if (voiceMode) {
      closeVoiceTalk.current = false;
      void queueVoiceTalk(() => holder.addVoiceTalkStartMesssage()).then(() => read(sendAnalyticsLogProvider({ eventName: LogEventName.voiceScreenView })));
    } else {
      closeVoiceTalk.current = true;
    }
  }, [voiceMode, partner, holder, read, queueVoiceTalk]);
  useEffect(() => {
    if (!closeVoiceTalk.current || conversation.status !== 'data') return;
    closeVoiceTalk.current = false;
    void queueVoiceTalk(() => holder.updateForVoiceTalkEnd()).then(() => read(needRefreshChatListProvider.notifier).toNeedRefresh());
  }, [conversation, holder, voiceMode, queueVoiceTalk, read]);
  // Leaving by the system or browser back during voice talk ends it as the end button does. The
  // page may stay mounted (hidden) after the pop, or go away; a page pushed over the chat (the
  // voice list) keeps voice talk.
  const routeAction = useIonRouter().routeInfo.routeAction;
  useEffect(() => {
    if (!onRoute && voiceMode && routeAction === 'pop') setVoiceMode(false);
  }, [onRoute, voiceMode, routeAction]);
  const leftInVoiceMode = useRef({ voiceMode, holder });
  useEffect(() => {
    leftInVoiceMode.current = { voiceMode, holder };
  }, [voiceMode, holder]);
  useEffect(
    () => () => {
      const { voiceMode: open, holder: last } = leftInVoiceMode.current;
      if (open) void queueVoiceTalk(() => last.updateForVoiceTalkEnd()).then(() => read(needRefreshChatListProvider.notifier).toNeedRefresh());
    },
    [queueVoiceTalk, read],
  );

  // Typing goes on while a reply is pending; only the send waits for it.
  const onTextChanged = (next: string) => {
    if (user !== undefined) {
      setText(next);
      read(needRefreshChatProvider.notifier).toNeedRefresh();
    } else {
      setText('');
    }
  };

  const takeUnsentText = useCallback(() => holder.takeUnsentText(), [holder]);
  useUnsentTextBack(partner !== undefined && conversation.hasValue, takeUnsentText, setText, stillShown);

  const sendMessage = useCallback(
    async (message: string, isHandsFree: boolean) => {
      if (partner === undefined) return;
      read(
        sendAnalyticsLogProvider({
          eventName: LogEventName.chatSendMessage,
          parameters: { character: partner.partnerId, message: StringExt.prefix(message), mode: voiceMode ? 'voice' : isHandsFree ? 'hands_free' : 'chat' },
        }),
      );
      await holder.sendMessage(message);
      if (!stillShown()) return;
      if (read(chatMessagesProvider(partner)).status === 'error') {
        // The reply never came and nothing was stored: the text goes back for another try, in front
        // of anything typed meanwhile, and is no longer kept for the next opening.
        const unsent = await holder.takeUnsentText().catch(() => null);
        setText((current) => joinTexts(unsent ?? message, current));
        setSendFailed(true);
        return;
      }
      // The field was cleared at the send; what is in it now was typed while the reply was pending.
      if (navigator.location.startsWith(CHAT_LOCATION)) {
        read(needRefreshChatProvider.notifier).toNeedRefresh();
        read(needRefreshChatListProvider.notifier).toNeedRefresh();
      }
    },
    [partner, read, voiceMode, holder, stillShown, navigator.location],
  );

  // Words heard by speech input are sent as a hands-free message once the run is done.
  const sendSpoken = useChatSend({ inputRef, text, setText, user, conversation, partner, onSend: (message, isHandsFree) => void sendMessage(message, isHandsFree) });
  const [speechFailure, setSpeechFailure] = useState<string | null>(null);
  useListen(chatSpeechToTextProvider, (_prev, next) => {
    const failure = next.status === 'data' ? next.value?.failure : undefined;
    if (failure !== undefined) {
      setSpeechFailure(failure === 'notAllowed' ? texts.microphoneNotAllowed : failure === 'unavailable' ? texts.speechUnavailable : texts.speechFailed);
      return;
    }
    const words = next.status === 'data' ? (next.value?.words ?? '') : '';
    if (words === '') return;
    setText(words);
    sendSpoken(true, words);
  });

  // The voice list of the edit pages; a new voice is stored through the partner edit, which the
  // voice talk view follows for its saving overlay.
  const handleOnEditVoiceTap = async () => {
    if (partner === undefined) return;
    read(sendAnalyticsLogProvider({ eventName: LogEventName.voiceTapVoiceEdit }));
    const voice = await navigator.push<VoiceType>('/partner_created/info/edit/edit_voice', VoiceType.fromVoiceId(partner.voiceId));
    if (!stillShown() || voice === undefined || voice.id === partner.voiceId) return;
    const edit = new EditFormData();
    if (partner.partnerType.name !== 'system') edit.partnerId = partner.partnerId;
    edit.name = partner.name;
    edit.personality = partner.personality;
    edit.age = partner.age !== undefined ? String(partner.age) : '';
    edit.firstPerson = partner.firstPerson ?? '';
    edit.secondPerson = partner.secondPerson ?? '';
    if (partner.sex !== undefined) edit.sex = partner.sex;
    edit.voiceId = voice.id;
    if (partner.publishStatus !== undefined) edit.publishStatus = partner.publishStatus;
    edit.imageBase64 = '';
    await read(creationProvider.notifier)
      .save(edit)
      .catch(() => {});
  };

  // Stable, so that a send or a keystroke does not draw every row again.
  const onTapIcon = useCallback(() => {
    if (partner === undefined) return;
    read(sendAnalyticsLogProvider({ eventName: LogEventName.chatTapIcon }));
    new PartnerDetailScreen(partner).show();
  }, [partner, read]);
  // A page that fails to load is asked for again when the oldest row next comes into reach.
  const loadOlder = useCallback(() => void holder.loadOlderMessages().catch(() => {}), [holder]);
  const onDeleteMessage = useCallback((message: ChatMessageEntity) => void holder.deleteMessage(message).catch(() => {}), [holder]);

  const onReportOk = () => {
    const message = reporting;
    setReporting(null);
    if (message === null) return;
    read(clipboardProvider)
      .writeText(message.content)
      .catch(() => {})
      .finally(() => {
        if (stillShown()) void navigator.push('/contact');
      });
  };

  const openBackgroundSetting = () => {
    void navigator.push(`/chat_background_setting?characterId=${characterId ?? 'null'}&createdPartnerId=${createdPartnerId ?? 'null'}`);
  };

  // The voice announcement's buttons turn voice mode on.
  const turnVoiceModeOn = useCallback(() => setVoiceMode(true), []);

  const leave = () => {
    setVoiceMode(false);
    navigator.pop();
  };

  if (partner === undefined) return <IonPage data-screen="ChatScreen" />;
  return (
    <IonPage data-screen="ChatScreen">
      {!voiceMode && (
        <ChatAppBar
          partner={partner}
          onBack={leave}
          onVoice={() => {
            inputRef.current?.blur();
            setVoiceMode(true);
            read(sendAnalyticsLogProvider({ eventName: LogEventName.chatTapVoiceButton }));
          }}
          onBackgroundSetting={openBackgroundSetting}
          deletedTitle={texts.deletedPartnerTitle}
        />
      )}
      <IonContent scrollY={false}>
        <div
          className="chat-screen-body"
          onClick={(e) => {
            // A tap that no control takes closes the keyboard.
            if (!(e.target as HTMLElement).closest('button, textarea, a, [role="button"], [role="menu"]')) inputRef.current?.blur();
          }}
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF', position: 'relative', isolation: 'isolate' }}
        >
          {/* The background fills exactly the area behind the messages, whatever the message bar's height. */}
          <div className="chat-messages-area" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', isolation: 'isolate' }}>
            <ChatBackgroundView characterId={partner.characterId} createdPartnerId={partner.createdPartnerId} style={{ zIndex: -1 }} />
            <ChatMessagesView
              user={user}
              partner={partner}
              conversation={conversation}
              scrollRef={scrollRef}
              onNearOldest={loadOlder}
              onDelete={onDeleteMessage}
              onReport={setReporting}
              onTapIcon={onTapIcon}
            />
            {/* Where the greeting would be; typing and sending go on meanwhile. */}
            {isInitialMessageFailure(conversation) && (
              <div className="chat-greeting-failed" style={{ flex: 'none', background: 'rgba(255, 255, 255, 0.9)' }}>
                <LoadErrorLine message={texts.greetingFailed} retryLabel={texts.retry} onRetry={retryGreeting} />
              </div>
            )}
          </div>
          {!partner.canTalk && (
            <div className="chat-alart-bar" style={{ background: '#FF8989', color: '#FFFFFF', fontSize: 11, padding: '6px 0', textAlign: 'center', marginBottom: 28 }}>
              {texts.deletedPartnerNotice}
            </div>
          )}
          <ChatMessageBar
            inputRef={inputRef}
            text={text}
            setText={setText}
            user={user}
            conversation={conversation}
            partner={partner}
            canSend={canSend}
            onTextChanged={onTextChanged}
            onSend={(message, isHandsFree) => void sendMessage(message, isHandsFree)}
            onStartListening={() => void read(chatSpeechToTextProvider.notifier).startListening()}
            isRecording={speech.hasValue && speech.value.isListening}
          />
          {/* In front of the list, above the message bar; it stays built below the screen in text mode. */}
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 60, overflow: 'hidden', pointerEvents: voiceMode ? 'auto' : 'none' }}>
            <div style={{ position: 'absolute', inset: 0, transform: voiceMode ? 'none' : 'translateY(100vh)', transition: 'transform 300ms, visibility 300ms', visibility: voiceMode ? 'visible' : 'hidden' }}>
              <ChatVoiceTalkView
                partner={partner}
                isVoiceTalkMode={voiceMode}
                canEditVoice={partner.createdUserId != null && user?.apiUserId != null && partner.createdUserId === user.apiUserId}
                conversationProvider={chatMessagesProvider(partner)}
                partnerHolderProvider={partnerHolder}
                onTapVoiceEdit={() => void handleOnEditVoiceTap()}
                onTapEnd={() => setVoiceMode(false)}
              />
            </div>
          </div>
        </div>
      </IonContent>
      <ChatAnnouncementPopups characterId={partner.characterId} createdPartnerId={partner.createdPartnerId} onVoiceModeOn={turnVoiceModeOn} />
      <DefaultConfirm isOpen={reporting !== null} title={texts.reportTitle} message={texts.reportMessage} onCancel={() => setReporting(null)} onOk={onReportOk} />
      <DefaultAlert isOpen={sendFailed} message={texts.sendFailed} onOk={() => setSendFailed(false)} />
      <DefaultAlert isOpen={speechFailure !== null} message={speechFailure ?? ''} onOk={() => setSpeechFailure(null)} />
    </IonPage>
  );
}

/** Whether `next` is `previous` with older messages added below it. */
function onlyOlderAdded(previous: readonly ChatMessageEntity[], next: readonly ChatMessageEntity[]): boolean {
  return previous.length > 0 && next.length > previous.length && next[0] === previous[0] && next[previous.length - 1] === previous[previous.length - 1];
}

function ChatAppBar({
  partner,
  onBack,
  onVoice,
  onBackgroundSetting,
  deletedTitle,
}: {
  partner: PartnerViewObject;
  onBack: () => void;
  onVoice: (() => void) | undefined;
  onBackgroundSetting: () => void;
  deletedTitle: string;
}) {
  const texts = useChatTexts();
  return (
    <IonHeader className="ion-no-border chat-app-bar">
      <IonToolbar style={{ '--background': THEME, '--color': '#FFFFFF', '--min-height': '56px', '--box-shadow': 'none' } as CSSProperties}>
        <IonButtons slot="start">
          <IonButton onClick={onBack} aria-label="戻る" style={{ color: '#FFFFFF' }}>
            <IonIcon icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle style={{ textAlign: 'left', paddingInlineStart: 0 }}>
          <span className="chat-app-bar-title" style={{ color: '#FFFFFF', fontWeight: 700, fontSize: 18 }}>
            {partner.canTalk ? partner.name : deletedTitle}
          </span>
        </IonTitle>
        <IonButtons slot="end">
          {onVoice !== undefined && (
            <IonButton onClick={onVoice} aria-label={texts.voiceButton} style={{ color: '#FFFFFF' }}>
              <img className="chat-app-bar-voice-image" src={packagedImageUrl('chat_voice/voice_talk_button.png')} alt="" style={{ width: 24, height: 24 }} />
            </IonButton>
          )}
          <IonButton onClick={onBackgroundSetting} aria-label={texts.backgroundSettingButton} style={{ color: '#FFFFFF' }}>
            <img className="chat-app-bar-setting-image" src={packagedImageUrl('common/header_setting_icon.png')} alt="" style={{ width: 24, height: 24 }} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
