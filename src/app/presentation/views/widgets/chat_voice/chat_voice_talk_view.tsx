/*
 * Draws voice mode as a call screen and speaks new replies aloud. It listens to the conversation:
 * a user message in second place starts the waiting ring, an assistant reply there goes to
 * chatVoiceAudioProvider, whose status then drives the ring, the loudness circle and the error box
 * with its retry. A second listener follows creationProvider while a changed voice is saved,
 * covers the view meanwhile, and refreshes the partner data once the save succeeds. Ending the
 * call goes through a confirmation before the parent is told.
 */
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useState } from 'react';
import type { CSSProperties } from 'react';
import { chatVoiceTextsJa } from '../../../../../l10n/chat_voice_texts_ja';
import type { ChatMessageEntity } from '../../../../domain/entities/chat_message_entity';
import { FirebaseCrashlyticsExt } from '../../../../extension/firebase_crashlytics_ext';
import { crashReportingProvider } from '../../../../platform/crash_reporting/crash_reporting_provider';
import type { AsyncValue, ProviderBase } from '../../../../provider';
import { useListen, useNotifier, useRead, useWatch } from '../../../../provider/react';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { CHAT_ICON_NO_DATA, chatIconProvider } from '../../../providers/chat/chat_icon_provider';
import { chatVoiceAudioProvider } from '../../../providers/chat_voice/chat_voice_audio_provider';
import { ChatVoiceAudioStatus, type ChatVoiceAudioStatusObject } from '../../../providers/chat_voice/chat_voice_audio_status';
import { chatVoiceVolumeProvider } from '../../../providers/chat_voice/chat_voice_volume_provider';
import { createdPartnerListProvider } from '../../../providers/partner_creation/created_partner_list_provider';
import { creationProvider } from '../../../providers/partner_creation/creation_provider';
import type { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { DefaultAlert } from '../../components/default_alert';
import { DefaultConfirm } from '../../components/default_confirm';
import { packagedImageUrl } from '../../components/packaged_image_url';
import { ChatCircleAvatar, chatIconUrl } from '../chat/chat_circle_avatar';
import { devicePixelRatio } from '../partner/partner_image_url';
import { useStillShown } from '../partner/use_still_shown';

export interface ChatVoiceTalkViewProps {
  /**
   * While undefined, the name is blank, avatar and background are left out, and replies are not
   * spoken.
   */
  partner: PartnerViewObject | undefined;
  /** The view stays mounted, off screen, while voice mode is off. */
  isVoiceTalkMode: boolean;
  /** The user's own created partner: its voice may be changed here. */
  canEditVoice: boolean;
  /** The conversation's holder (`chatMessagesProvider` of the partner), newest message first. */
  conversationProvider: ProviderBase<AsyncValue<ChatMessageEntity[]>>;
  /** The partner's holder (`partnerProvider`), refreshed after a voice change. */
  partnerHolderProvider: { readonly notifier: ProviderBase<{ refresh(): Promise<void> }> } | undefined;
  onTapVoiceEdit: () => void;
  /**
   * Called after the user confirms the dialog, not on the first tap of the end button.
   */
  onTapEnd: () => void;
}

const texts = chatVoiceTextsJa;
/**
 * Vertical anchor shared by the name, the avatar box and the error box's content; -0.3 works out
 * to 35% from the top. Change it in one place, or the loudness circle and the name drift apart.
 */
const AVATAR_Y = -0.3;

/** Places a box the way an alignment does: (-1, -1) top left, (0, 0) centre, (1, 1) bottom right. */
function aligned(x: number, y: number): CSSProperties {
  // The same percentage is used for the offset in the parent and for the shift by the box's own
  // size, so a box smaller than its parent stays inside it. For example, (0.9, -0.85) gives 95%
  // and 7.5%: the point 95% across the box lands 95% across the parent.
  const fx = ((1 + x) / 2) * 100;
  const fy = ((1 + y) / 2) * 100;
  return { position: 'absolute', left: `${fx}%`, top: `${fy}%`, transform: `translate(-${fx}%, -${fy}%)` };
}

/** The list to judge: a reload that still carries the previous list counts with it. */
function listOf(value: AsyncValue<ChatMessageEntity[]>): ChatMessageEntity[] | undefined {
  return value.hasValue ? value.value : undefined;
}

/** Call-like view of voice mode: the partner's picture, name and avatar, with the speech's loudness behind it. */
export function ChatVoiceTalkView({
  partner,
  isVoiceTalkMode,
  canEditVoice,
  conversationProvider,
  partnerHolderProvider,
  onTapVoiceEdit,
  onTapEnd,
}: ChatVoiceTalkViewProps) {
  const read = useRead();
  const stillShown = useStillShown();
  const status = useWatch(chatVoiceAudioProvider);
  const voiceAudio = useNotifier(chatVoiceAudioProvider);
  // Covers the time before a reply exists. Once the reply is being prepared, the audio status's
  // own loading state keeps the same ring visible.
  const [isWaitingReply, setIsWaitingReply] = useState(false);
  // Also serves as the mark that a save was seen starting, which the creation listener checks
  // before it refreshes anything.
  const [isSavingVoice, setIsSavingVoice] = useState(false);
  const [confirmingEnd, setConfirmingEnd] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);

  // Reacts to changes of the conversation rather than to renders, so redrawing the view does not
  // speak a reply again.
  useListen(conversationProvider, (_prev, next) => {
    // A failed send leaves no reply to wait for.
    if (!isVoiceTalkMode || next.status === 'error') {
      setIsWaitingReply(false);
      return;
    }
    const list = listOf(next);
    // An empty list, or a load without a previous value, leaves the ring as it is.
    if (list === undefined || list.length === 0) return;
    // Voice mode was just switched on or off: nothing to speak.
    if (list[0]?.isVoiceTalkTransition === true) return;
    // The entry that decides is the second one, behind the newest. During an exchange the first
    // place is taken by the waiting placeholder: [placeholder, user] means a reply is pending,
    // [placeholder, assistant] means it has arrived. With a single entry there is nothing to
    // judge.
    const second = list[1];
    if (second === undefined) return;
    if (second.role === 'user') {
      setIsWaitingReply(true);
      return;
    }
    // Reached for every role other than user, so the ring stops even when the entry is not spoken,
    // such as an empty reply or one from another role.
    setIsWaitingReply(false);
    if (second.role === 'assistant' && second.content !== '' && partner !== undefined) {
      void voiceAudio.play(second.content, partner.voiceId);
    }
  });

  // Follows a voice change made through the creation flow: loading covers the view, an error
  // uncovers it and raises the alert, and a success reloads the data that still holds the old
  // voice.
  useListen(creationProvider, (_prev, next) => {
    if (next.status === 'loading') {
      setIsSavingVoice(true);
    } else if (next.status === 'error') {
      setIsSavingVoice(false);
      setSaveFailed(true);
    } else if (stillShown() && isSavingVoice) {
      void (async () => {
        try {
          // The refreshes run one after the other, and the cover stays until both are done, so the
          // user does not go on talking with the old voice in between.
          await read(createdPartnerListProvider.notifier).refresh();
          if (partnerHolderProvider !== undefined) await read(partnerHolderProvider.notifier).refresh();
        } finally {
          // The view may have gone while the refreshes ran. Being in the finally block, this lifts
          // the cover after a failed refresh too.
          if (stillShown()) setIsSavingVoice(false);
        }
      })();
    }
  });

  // Repeats the failed attempt with the text and voice id kept in the audio status, not with the
  // partner's current ones. If either is undefined, the tap does nothing.
  const retryToPlay = (current: ChatVoiceAudioStatusObject) => {
    if (current.message !== undefined && current.voiceId !== undefined) void voiceAudio.play(current.message, current.voiceId);
  };

  const onTapEndButton = () => {
    // Counts taps on the button, including those the user then cancels.
    read(sendAnalyticsLogProvider({ eventName: LogEventName.voiceTapEnd }));
    setConfirmingEnd(true);
  };

  const playing = status.status === ChatVoiceAudioStatus.playing;
  // Later elements paint over earlier ones, so the background comes first and the saving cover
  // lies above the buttons. Within the avatar box the order is loudness circle, ring, avatar. The
  // 280 px spacer under the name lifts it clear of the 160 px avatar, since both boxes hang on the
  // same anchor.
  return (
    <div className="chat-voice-talk-view" data-testid="chat-voice-talk-view" data-status={status.status.name} style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' }}>
      {partner !== undefined && partner.canTalk && <VoiceTalkBackground partner={partner} />}
      {canEditVoice && (
        <button type="button" className="chat-voice-edit-button" aria-label={texts.voiceEditButton} onClick={onTapVoiceEdit} style={{ ...aligned(0.9, -0.85), ...imageButton }}>
          <img src={packagedImageUrl('chat_voice/voice_edit_button.png')} alt="" style={{ width: 56, height: 56, display: 'block' }} />
        </button>
      )}
      <div style={{ ...aligned(0, AVATAR_Y), width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          className="chat-voice-partner-name"
          style={{ boxSizing: 'border-box', minWidth: 160, maxWidth: '100%', padding: '0 40px', color: '#FFFFFF', fontSize: 28, fontWeight: 700, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {partner?.name ?? ''}
        </div>
        <div style={{ height: 280 }} />
      </div>
      <div style={{ ...aligned(0, AVATAR_Y), width: 240, height: 240 }}>
        <LoudnessCircle playing={playing} />
        {(isWaitingReply || status.status === ChatVoiceAudioStatus.loading) && (
          <div
            className="chat-voice-progress"
            role="progressbar"
            style={{ position: 'absolute', left: 40, top: 40, width: 160, height: 160, boxSizing: 'border-box', borderRadius: '50%', border: '6px solid rgba(255,255,255,0.5)', borderTopColor: '#FFFFFF', animation: 'chat-voice-spin 1s linear infinite' }}
          />
        )}
        {partner !== undefined && (
          <div style={{ position: 'absolute', left: 40, top: 40 }}>
            <ChatCircleAvatar partner={partner} radius={80} />
          </div>
        )}
      </div>
      {status.status === ChatVoiceAudioStatus.error && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 252, bottom: 0 }}>
          <div style={{ ...aligned(0, AVATAR_Y), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div className="chat-voice-error" style={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700 }}>
              {texts.audioFailed}
            </div>
            <button
              type="button"
              className="chat-voice-retry"
              onClick={() => retryToPlay(status)}
              style={{ marginTop: 8, display: 'flex', alignItems: 'center', gap: 4, background: '#9E9E9E', color: '#FFFFFF', border: 'none', borderRadius: 20, padding: '8px 16px', fontSize: 14 }}
            >
              <IonIcon icon={refresh} />
              {texts.retry}
            </button>
          </div>
        </div>
      )}
      <button type="button" className="chat-voice-end-button" aria-label={texts.endButton} onClick={onTapEndButton} style={{ ...aligned(0, 0.5), ...imageButton }}>
        <img src={packagedImageUrl('chat_voice/voice_talk_end_call_button.png')} alt="" style={{ width: 72, height: 72, display: 'block' }} />
      </button>
      {isSavingVoice && (
        <div className="chat-voice-saving" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={packagedImageUrl('chat_voice/popup_edit_voice.png')} alt="" style={{ width: 260 }} />
        </div>
      )}
      <style>{'@keyframes chat-voice-spin { to { transform: rotate(360deg); } }'}</style>
      <DefaultConfirm
        isOpen={confirmingEnd}
        title={texts.endTitle}
        message={texts.endMessage}
        cancelButtonTitle={texts.cancel}
        okButtonTitle={texts.ok}
        onCancel={() => setConfirmingEnd(false)}
        onOk={() => {
          // Closes the dialog first; the view stays mounted after voice mode ends, so an open
          // dialog would otherwise still be there next time.
          setConfirmingEnd(false);
          onTapEnd();
        }}
      />
      <DefaultAlert isOpen={saveFailed} title={texts.errorTitle} message={texts.errorMessage} onOk={() => setSaveFailed(false)} />
    </div>
  );
}

/**
 * Strips the browser's button look so that just the image shows. It sets no position, so it can be
 * spread after aligned() without overriding it.
 */
const imageButton: CSSProperties = { background: 'none', border: 'none', padding: 0, cursor: 'pointer' };

/** Only this part watches the level, so a step of loudness redraws the circle alone. */
function LoudnessCircle({ playing }: { playing: boolean }) {
  const level = useWatch(chatVoiceVolumeProvider);
  // Level 0 gives 160, the avatar's own diameter, so the circle is hidden behind it; level 30
  // gives 190, and from level 80 on it stays at 240, the size of the surrounding box. When
  // playback stops the size becomes 0 and the transition shrinks it away.
  const size = playing ? Math.min(160 + level, 240) : 0;
  return (
    <div
      className="chat-voice-loudness"
      data-testid="chat-voice-loudness"
      data-size={size}
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size,
        height: size,
        transform: 'translate(-50%, -50%)',
        borderRadius: '50%',
        background: 'rgba(255,255,255,0.24)',
        transition: 'width 200ms, height 200ms',
      }}
    />
  );
}

function VoiceTalkBackground({ partner }: { partner: PartnerViewObject }) {
  const read = useRead();
  const source = useWatch(chatIconProvider({ devicePixelRatio: devicePixelRatio(), partner }));
  const url = chatIconUrl(source);
  // Holds the URL that failed instead of a plain flag, so a new picture URL no longer matches and
  // gets its own attempt without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const shown = failed === url ? packagedImageUrl(CHAT_ICON_NO_DATA) : url;
  const onError = () => {
    // A second error for the same URL comes from the packaged substitute. Returning here keeps
    // that from being reported as another failure of the partner's picture.
    if (failed === url) return;
    setFailed(url);
    void FirebaseCrashlyticsExt.recordImageError(read(crashReportingProvider), new Error(`image failed to load: ${url}`), undefined, partner);
  };
  // Slightly enlarged, so the blur's soft edges fall outside the view instead of darkening its corners.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img className="chat-voice-background" src={shown} alt="" onError={onError} style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', filter: 'blur(3px)', transform: 'scale(1.04)', display: 'block' }} />
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.2)' }} />
    </div>
  );
}
