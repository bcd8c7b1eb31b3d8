import { VoiceType } from '../../../data/enum/voice_type';
import type { AudioPlayer } from '../../../platform/audio_player/audio_player';
import { audioPlayerFactoryProvider } from '../../../platform/audio_player/audio_player_provider';
import type { CrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { describeError } from '../../../platform/crash_reporting/error_text';
import { Notifier, notifierProvider } from '../../../provider';
import { audioUseCaseProvider } from '../audio_use_case_provider';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';
import { ChatVoiceAudioStatus, ChatVoiceAudioStatusObject } from './chat_voice_audio_status';
import { chatVoiceVolumeProvider, type ChatVoiceVolume, type VolumeMap } from './chat_voice_volume_provider';

/** One prepared piece of a reply. */
export interface ChatVoiceAudioData {
  readonly audioBytes: Uint8Array;
  /** Never empty. */
  readonly volumeMap: VolumeMap;
}

/** Replies are synthesised in pieces of this many UTF-16 code units. */
export const CHUNK_LENGTH = 150;

/** Consecutive pieces of 150 code units; an empty text gives none. */
export function splitMessage(text: string): string[] {
  const chunks: string[] = [];
  for (let start = 0; start < text.length; start += CHUNK_LENGTH) chunks.push(text.slice(start, start + CHUNK_LENGTH));
  return chunks;
}

/**
 * Speaks replies in voice mode: the first piece plays as soon as it is ready, later pieces are
 * prepared one after another (they share one measurement file) and queued.
 */
export class ChatVoiceAudio extends Notifier<ChatVoiceAudioStatusObject> {
  private volume!: ChatVoiceVolume;
  private audioPlayer!: AudioPlayer;
  private crash!: CrashReporting;
  private audioQueue: ChatVoiceAudioData[] = [];
  private currentAudioData: ChatVoiceAudioData | undefined;
  // Each play gets a number, so a run that a newer reply overtook stops quietly.
  private run = 0;

  build(): ChatVoiceAudioStatusObject {
    // Watched, not read: the view shows this very holder's level, so it must live as long as we do.
    this.volume = this.ref.watch(chatVoiceVolumeProvider.notifier);
    this.crash = this.ref.read(crashReportingProvider);
    const player = this.ref.read(audioPlayerFactoryProvider).create();
    this.audioPlayer = player;
    const offPosition = player.onPositionChanged((ms) => this.onPositionChanged(ms));
    const offCompleted = player.onCompleted(() => this.onPlayerCompleted());
    this.ref.onDispose(() => {
      offPosition();
      offCompleted();
      void player.dispose();
    });
    return ChatVoiceAudioStatusObject.initial;
  }

  /** Resolves when every piece has been prepared or the run failed, not when playback ends. */
  async play(message: string, voiceId: number): Promise<void> {
    if (this.state.message === message && this.state.status !== ChatVoiceAudioStatus.error) return;
    const run = ++this.run;
    this.state = new ChatVoiceAudioStatusObject({ status: ChatVoiceAudioStatus.loading, message, voiceId });
    await this.volume.prepare();
    const chunks = splitMessage(message);
    for (const [index, chunk] of chunks.entries()) {
      const data = await this.createAudioData(chunk, voiceId);
      if (run !== this.run) return;
      if (data === undefined || this.state.status === ChatVoiceAudioStatus.none) {
        this.fail();
        return;
      }
      if (index === 0) {
        this.state = this.state.copyWith({ status: ChatVoiceAudioStatus.playing });
        await this.startAudio(data);
        if (run !== this.run || this.state.status === ChatVoiceAudioStatus.error) return;
      } else {
        this.audioQueue.push(data);
      }
    }
  }

  reset(): void {
    void this.audioPlayer.stop();
    this.audioQueue = [];
    this.currentAudioData = undefined;
    this.state = ChatVoiceAudioStatusObject.initial;
  }

  private fail(): void {
    this.audioQueue = [];
    this.currentAudioData = undefined;
    void this.audioPlayer.stop();
    this.state = this.state.copyWith({ status: ChatVoiceAudioStatus.error });
  }

  private async createAudioData(chunk: string, voiceId: number): Promise<ChatVoiceAudioData | undefined> {
    const bytes = await this.fetchAudioData(chunk, voiceId);
    const volumeMap = await this.volume.getVolumeMap(bytes);
    if (bytes != null && volumeMap.size > 0) return { audioBytes: bytes, volumeMap };
    const error = new Error(
      `Create ChatVoiceAudioData failed. audioDataIsNull: ${String(bytes == null)}, volumeMapIsEmpty: ${String(volumeMap.size === 0)}, voiceId: ${voiceId}, text: ${chunk}`,
    );
    void recordNonFatalError(this.crash, error);
    return undefined;
  }

  private async fetchAudioData(chunk: string, voiceId: number): Promise<Uint8Array | null> {
    try {
      return await this.ref.read(audioUseCaseProvider).fetchAudio(VoiceType.fromVoiceId(voiceId), chunk);
    } catch (error) {
      void recordNonFatalError(this.crash, new Error(`${describeError(error).message} (voiceId: ${voiceId})`));
      return null;
    }
  }

  // A piece the web view refuses to play (e.g. no user gesture yet) ends the run like a failed one,
  // so the view offers the retry instead of a spinner that never ends.
  private async startAudio(data: ChatVoiceAudioData): Promise<void> {
    this.currentAudioData = data;
    try {
      await this.audioPlayer.setBytes(data.audioBytes, 'audio/wav');
      await this.audioPlayer.play();
    } catch (error) {
      void recordNonFatalError(this.crash, error);
      if (this.currentAudioData === data) this.fail();
    }
  }

  private onPlayerCompleted(): void {
    const next = this.audioQueue.shift();
    if (next !== undefined) void this.startAudio(next);
    else this.reset();
  }

  private onPositionChanged(positionMs: number): void {
    this.volume.updateVolume(this.currentAudioData?.volumeMap, Math.trunc(positionMs));
  }
}

export const chatVoiceAudioProvider = notifierProvider(() => new ChatVoiceAudio(), {
  name: 'chatVoiceAudioProvider',
});
