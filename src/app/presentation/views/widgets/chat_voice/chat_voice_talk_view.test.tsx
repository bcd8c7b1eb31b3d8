// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// eslint-disable-next-line no-restricted-imports -- the test builds its partner from the enumeration
import { PartnerType } from '../../../../data/enum/partner_type';
import { ChatMessageEntity } from '../../../../domain/entities/chat_message_entity';
import type { AnalyticsLogUseCase } from '../../../../domain/usecases/analytics_log_use_case';
import { AudioUseCase } from '../../../../domain/usecases/audio_use_case';
import { audioPlayerFactoryProvider } from '../../../../platform/audio_player/audio_player_provider';
import { FakeAudioPlayer } from '../../../../platform/audio_player/fake_audio_player';
import { FakeCrashReporting } from '../../../../platform/crash_reporting/fake_crash_reporting';
import { crashReportingProvider } from '../../../../platform/crash_reporting/crash_reporting_provider';
import { StaticEnv } from '../../../../platform/env/env';
import { setProcessEnv } from '../../../../platform/env/process_env';
import { fakeLoudnessRunner } from '../../../../platform/loudness/fake_ffmpeg_runner';
import { ffmpegRunnerProvider } from '../../../../platform/loudness/ffmpeg_runner_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, createContainer, type Container } from '../../../../provider';
import { ContainerScope } from '../../../../provider/react';
import { analyticsLogUseCaseProvider } from '../../../providers/analytics/analytics_log_use_case_provider';
import { audioUseCaseProvider } from '../../../providers/audio_use_case_provider';
import { WAITING_PLACEHOLDER } from '../../../providers/chat/chat_messages_provider';
import { chatVoiceAudioProvider } from '../../../providers/chat_voice/chat_voice_audio_provider';
import { textWav } from '../../../providers/chat_voice/test_wav';
import { PartnerViewObject } from '../../../view_objects/partner_view_object';
import { ChatVoiceTalkView } from './chat_voice_talk_view';

// The icon renders nothing, so the retry button's text is exactly its label, which tapText relies
// on for its match.
vi.mock('@ionic/react', () => ({ IonIcon: () => null }));

// Tells React that updates here are wrapped in act; without it, act warns about an unsupported
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The conversation as the chat state holds it; the test sets each new list.
class Conversation extends AsyncNotifier<ChatMessageEntity[]> {
  /**
   * Starts empty, which the view ignores, so nothing is spoken until a test sets a list.
   */
  build(): ChatMessageEntity[] {
    return [];
  }
  set(list: ChatMessageEntity[]): void {
    this.state = AsyncValue.data(list);
  }
  /** A send that failed: the error over the list as it was before the send. */
  fail(list: ChatMessageEntity[]): void {
    // The error still carries a list, so the view has to look at the status before the value to
    // notice the failure.
    this.state = AsyncValue.error(new Error('reply failed'), AsyncValue.data(list));
  }
}
const conversationProvider = asyncNotifierProvider(() => new Conversation(), { name: 'testConversation' });

/**
 * Builds an entry with just the fields the view judges: role, content and the transition mark. The
 * rest is fixed filler.
 */
const message = (role: string, content: string, isVoiceTalkTransition = false) =>
  new ChatMessageEntity({ characterId: 1, role, content, isRead: true, isModerationError: false, isVoiceTalkTransition, createdAt: null });

/**
 * The voice id 3 is checked later, to show that the partner's own voice reaches the audio
 * provider.
 */
const partner = new PartnerViewObject({ partnerId: 1, name: 'ミナ', imageUrl: 'https://img.test/mina.png', partnerType: PartnerType.system, voiceId: 3 });

describe('ChatVoiceTalkView', () => {
  let root: Root;
  let host: HTMLElement;
  let container: Container;
  // Texts sent to synthesis, in order and including failed attempts, so a retry shows up as a
  // second entry.
  let spoken: string[];
  let events: string[];
  let ends: number;
  // Read at the moment of each fetch, so a test can let the first attempt fail and the next one
  // succeed.
  let synthesisFails: boolean;

  beforeEach(() => {
    setProcessEnv(new StaticEnv({ ASSET_HOST_URL: 'https://assets.example.test' }));
    spoken = [];
    events = [];
    ends = 0;
    synthesisFails = false;
    // Stands in for speech synthesis below the real AudioUseCase: it records the text first, then
    // answers with null for a failure or with a small WAV made from the text.
    const synthesis = {
      fetchAudio: (_v: unknown, text: string) => {
        spoken.push(text);
        return Promise.resolve(synthesisFails ? null : textWav(text));
      },
    };
    // The real voice audio provider runs in these tests; its outer edges (synthesis, player, crash
    // reports, loudness runner and analytics) are replaced. A fresh container per test keeps
    // playback state from leaking into the next one.
    container = createContainer({
      overrides: [
        audioUseCaseProvider.overrideWithValue(new AudioUseCase(synthesis)),
        audioPlayerFactoryProvider.overrideWithValue({ create: () => new FakeAudioPlayer() }),
        crashReportingProvider.overrideWithValue(new FakeCrashReporting()),
        ffmpegRunnerProvider.overrideWithValue(fakeLoudnessRunner([-40])),
        analyticsLogUseCaseProvider.overrideWithValue({ sendLog: (name: { name: string }) => void events.push(name.name) } as unknown as AnalyticsLogUseCase),
      ],
    });
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  // Unmounts inside act before the host is removed, so effect cleanups still run on a live tree.
  // The body is emptied too because the queries search the whole document, and the process-wide
  // env is reset for the next test.
  afterEach(async () => {
    await act(async () => root.unmount());
    host.remove();
    document.body.innerHTML = '';
    setProcessEnv(new StaticEnv({}));
  });

  // Speaking a reply passes through several promises, each of which may set state. Six zero-delay
  // timer turns, each inside act, let those steps finish and the view redraw before the test looks
  // at it.
  const flush = async () => {
    for (let i = 0; i < 6; i++) await act(() => new Promise<void>((r) => setTimeout(r, 0)));
  };
  // Renders into the same root each time, so a second call within a test updates the props of the
  // mounted view and keeps its state. Voice mode is on and voice editing is off unless the test
  // says otherwise.
  const render = async (props: { canEditVoice?: boolean; isVoiceTalkMode?: boolean; partner?: PartnerViewObject } = {}) => {
    const view = (
      <ChatVoiceTalkView
        partner={props.partner ?? partner}
        isVoiceTalkMode={props.isVoiceTalkMode ?? true}
        canEditVoice={props.canEditVoice ?? false}
        conversationProvider={conversationProvider}
        partnerHolderProvider={undefined}
        onTapVoiceEdit={() => {}}
        onTapEnd={() => void ends++}
      />
    );
    await act(async () => root.render(<ContainerScope container={container}>{view as ReactNode}</ContainerScope>));
    await flush();
  };
  // Sets the state from outside, as the chat would, which triggers the view's listener rather than
  // a prop change.
  const setConversation = async (list: ChatMessageEntity[]) => {
    await act(async () => container.read(conversationProvider.notifier).set(list));
    await flush();
  };
  const q = (selector: string) => document.querySelector<HTMLElement>(selector);
  // Finds a button anywhere in the document by its exact text, which also reaches dialog buttons.
  // It throws when there is none, so a missing button fails with its name instead of passing
  // silently.
  const tapText = async (text: string) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === text);
    if (button === undefined) throw new Error(`no button ${text}`);
    await act(async () => button.click());
    await flush();
  };

  // Follows one exchange. First the second entry is the user's message, so the ring shows and
  // nothing is spoken; then the assistant's reply takes that place, so the ring goes and the reply
  // is played.
  it('shows the ring while a reply is pending, then speaks the stored reply with the partner voice', async () => {
    await render();
    await setConversation([WAITING_PLACEHOLDER, message('user', 'やあ'), message('robot', 'voiceTalkStart', true)]);
    expect(q('.chat-voice-progress')).not.toBeNull();
    expect(spoken).toEqual([]);
    await setConversation([WAITING_PLACEHOLDER, message('assistant', 'こんにちは！'), message('user', 'やあ')]);
    expect(spoken).toEqual(['こんにちは！']);
    expect(container.read(chatVoiceAudioProvider).voiceId).toBe(3);
    expect(q('[data-testid="chat-voice-talk-view"]')?.dataset.status).toBe('playing');
    expect(q('.chat-voice-progress')).toBeNull();
    // The circle measures 160 plus the loudness level while playing and 0 otherwise, so 160 or
    // more proves that playback reached it.
    expect(Number(q('[data-testid="chat-voice-loudness"]')?.dataset.size)).toBeGreaterThanOrEqual(160);
  });

  // The failed state carries the list from before the send, whose newest entry is a voice-talk
  // marker. Judged by that list alone, the view would return early and leave the ring turning; the
  // error status is what stops it.
  it('stops the ring when the send fails', async () => {
    await render();
    const before = [message('robot', 'voiceTalkStart', true)];
    await setConversation([WAITING_PLACEHOLDER, message('user', 'やあ'), ...before]);
    expect(q('.chat-voice-progress')).not.toBeNull();
    await act(async () => container.read(conversationProvider.notifier).fail(before));
    await flush();
    expect(q('.chat-voice-progress')).toBeNull();
    expect(spoken).toEqual([]);
  });

  // Each case stops at a different check: the transition mark on the first entry, the empty
  // content of the second, and the mode flag ahead of any look at the list. The first case holds a
  // real earlier reply in second place, which must not be read out again.
  it.each([
    ['the newest entry is a voice-talk marker', [message('robot', 'voiceTalkStart', true), message('assistant', '前の返事')], true],
    ['the reply is empty', [WAITING_PLACEHOLDER, message('assistant', '')], true],
    ['voice mode is off', [WAITING_PLACEHOLDER, message('assistant', 'こんばんは')], false],
  ])('speaks nothing when %s', async (_name, list, isVoiceTalkMode) => {
    await render({ isVoiceTalkMode });
    await setConversation(list);
    expect(spoken).toEqual([]);
  });

  // The same text appears twice in the record, because the failed attempt is recorded as well. The
  // retry takes its text from the audio status, as the conversation does not change in between.
  it('offers a retry after a failed preparation, which speaks the same reply again', async () => {
    synthesisFails = true;
    await render();
    await setConversation([WAITING_PLACEHOLDER, message('assistant', 'もう一度')]);
    expect(q('.chat-voice-error')?.textContent).toBe('音声の取得に失敗しました');
    synthesisFails = false;
    await tapText('リトライ');
    expect(spoken).toEqual(['もう一度', 'もう一度']);
    expect(q('.chat-voice-error')).toBeNull();
  });

  // The analytics event is sent on the first tap, before the user has confirmed anything, so
  // cancelling does not take it back. The end callback runs once, after OK.
  it('asks before ending: cancel keeps voice mode, OK ends it', async () => {
    await render();
    await act(async () => q('.chat-voice-end-button')?.click());
    expect(events).toEqual(['voiceTapEnd']);
    expect(document.body.textContent).toContain('ぺろらボイスを終了しますか？');
    await tapText('キャンセル');
    expect(ends).toBe(0);
    await act(async () => q('.chat-voice-end-button')?.click());
    await tapText('OK');
    expect(ends).toBe(1);
    expect(document.body.textContent).not.toContain('ぺろらボイスを終了しますか？');
  });

  // Both renders share one mounted view, so this also covers the edit button and the background
  // appearing when props change. The partner's name stays visible even when canTalk is false.
  it('shows the voice edit button only for an own partner, and no picture for a partner that cannot talk', async () => {
    await render({ canEditVoice: false, partner: partner.copyWith({ canTalk: false }) });
    expect(q('.chat-voice-edit-button')).toBeNull();
    expect(q('.chat-voice-background')).toBeNull();
    expect(q('.chat-voice-partner-name')?.textContent).toBe('ミナ');
    await render({ canEditVoice: true });
    expect(q('.chat-voice-edit-button')).not.toBeNull();
    expect(q('.chat-voice-background')).not.toBeNull();
  });
});
