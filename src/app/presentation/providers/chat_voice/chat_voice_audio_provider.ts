import { VoiceType } from '../../../data/enum/voice_type';
import type { AudioPlayer } from '../../../platform/audio_player/audio_player';
import { audioPlayerFactoryProvider } from '../../../platform/audio_player/audio_player_provider';
import type { CrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { describeError } from '../../../platform/crash_reporting/error_text';
import { Notifier, notifierProvider } from '../../../provider';
import { TimeLimitError, withTimeLimit } from '../../../extension/time_limit';
import { audioUseCaseProvider } from '../audio_use_case_provider';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';
import { ChatVoiceAudioStatus, ChatVoiceAudioStatusObject } from './chat_voice_audio_status';
import { chatVoiceVolumeProvider, type ChatVoiceVolume, type VolumeMap } from './chat_voice_volume_provider';

/**
 * One prepared piece of a reply. It plays as soon as its audio is there; its loudness map follows
 * when measured (absent until then, and when the measurement failed).
 */
export class ChatVoiceAudioData {
  volumeMap: VolumeMap | undefined;

  constructor(readonly audioBytes: Uint8Array) {}
}

/** The longest wait for the speech of one piece; the run fails after it. */
export const PIECE_SYNTHESIS_LIMIT_MS = 20_000;

/** Replies are synthesised in pieces of this many UTF-16 code units. */
export const CHUNK_LENGTH = 150;

/** Consecutive pieces of 150 code units; an empty text gives none. */
export function splitMessage(text: string): string[] {
  const chunks: string[] = [];
  for (let start = 0; start < text.length; start += CHUNK_LENGTH) chunks.push(text.slice(start, start + CHUNK_LENGTH));
  return chunks;
}

/**
 * Speaks replies in voice mode: the first piece plays as soon as its audio is there, later pieces are
 * fetched one after another and queued; a piece that ends before the next one is there waits for
 * it. Loudness is measured beside playback, never before it.
 */
export class ChatVoiceAudio extends Notifier<ChatVoiceAudioStatusObject> {
  private volume!: ChatVoiceVolume;
  private audioPlayer!: AudioPlayer;
  private crash!: CrashReporting;
  private audioQueue: ChatVoiceAudioData[] = [];
  private currentAudioData: ChatVoiceAudioData | undefined;
  // Each play gets a number, so a run that a newer reply or a reset overtook stops quietly.
  private run = 0;
  // Pieces of the current run not fetched yet; a piece ending meanwhile waits for the next.
  private preparing = false;
  private waitingForNext = false;

  build(): ChatVoiceAudioStatusObject {
    // Watched, not read: the view shows this very holder's level, so it must live as long as we do.
    this.volume = this.ref.watch(chatVoiceVolumeProvider.notifier);
    this.crash = this.ref.read(crashReportingProvider);
    const player = this.ref.read(audioPlayerFactoryProvider).create();
    this.audioPlayer = player;
    const offPosition = player.onPositionChanged((ms) => this.onPositionChanged(ms));
    const offCompleted = player.onCompleted(() => this.onPlayerCompleted());
    this.ref.onDispose(() => {
      this.run++;
      offPosition();
      offCompleted();
      void player.dispose();
    });
    return ChatVoiceAudioStatusObject.initial;
  }

  /** Resolves when every piece has been fetched or the run failed, not when playback ends. */
  async play(message: string, voiceId: number): Promise<void> {
    if (this.state.message === message && this.state.status !== ChatVoiceAudioStatus.error) return;
    const run = ++this.run;
    this.clearPlayback();
    this.state = new ChatVoiceAudioStatusObject({ status: ChatVoiceAudioStatus.loading, message, voiceId });
    this.preparing = true;
    await this.volume.prepare();
    const chunks = splitMessage(message);
    for (const [index, chunk] of chunks.entries()) {
      const data = await this.createAudioData(chunk, voiceId);
      // Reset or overtaken while the piece was fetched: stop quietly (a reset means nothing more plays).
      if (run !== this.run) return;
      if (data === undefined) {
        this.fail();
        return;
      }
      if (index === 0 || this.waitingForNext) {
        this.waitingForNext = false;
        // Sound first: the status (and the redraw it causes) and the measurement (with the first
        // load of FFmpeg) follow once playback has started.
        await this.startAudio(data);
        if (run !== this.run || this.state.status === ChatVoiceAudioStatus.error) return;
        this.state = this.state.copyWith({ status: ChatVoiceAudioStatus.playing });
        this.measure(data, run);
      } else {
        this.measure(data, run);
        this.audioQueue.push(data);
      }
    }
    this.preparing = false;
  }

  reset(): void {
    this.run++;
    this.clearPlayback();
    this.state = ChatVoiceAudioStatusObject.initial;
  }

  private clearPlayback(): void {
    void this.audioPlayer.stop();
    this.audioQueue = [];
    this.currentAudioData = undefined;
    this.preparing = false;
    this.waitingForNext = false;
  }

  private fail(): void {
    this.clearPlayback();
    this.state = this.state.copyWith({ status: ChatVoiceAudioStatus.error });
  }

  private async createAudioData(chunk: string, voiceId: number): Promise<ChatVoiceAudioData | undefined> {
    const bytes = await this.fetchAudioData(chunk, voiceId);
    if (bytes != null) return new ChatVoiceAudioData(bytes);
    const error = new Error(`Create ChatVoiceAudioData failed. audioDataIsNull: true, volumeMapIsEmpty: true, voiceId: ${voiceId}, text: ${chunk}`);
    void recordNonFatalError(this.crash, error);
    return undefined;
  }

  private async fetchAudioData(chunk: string, voiceId: number): Promise<Uint8Array | null> {
    try {
      const work = this.ref.read(audioUseCaseProvider).fetchAudio(VoiceType.fromVoiceId(voiceId), chunk);
      return await withTimeLimit(work, PIECE_SYNTHESIS_LIMIT_MS, () => new TimeLimitError('speech synthesis of a piece', PIECE_SYNTHESIS_LIMIT_MS));
    } catch (error) {
      void recordNonFatalError(this.crash, new Error(`${describeError(error).message} (voiceId: ${voiceId})`));
      return null;
    }
  }

  // The circle follows once the piece is measured; a failed measurement leaves it still and is reported.
  private measure(data: ChatVoiceAudioData, run: number): void {
    void this.volume.getVolumeMap(data.audioBytes).then((map) => {
      if (map.size > 0) data.volumeMap = map;
      else if (run === this.run) void recordNonFatalError(this.crash, new Error('Measure ChatVoiceAudioData loudness failed: volumeMapIsEmpty: true'));
    });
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
    if (next !== undefined) {
      void this.startAudio(next);
    } else if (this.preparing) {
      // The next piece is still on its way: wait for it with the ring instead of ending the reply.
      this.waitingForNext = true;
      this.currentAudioData = undefined;
      this.state = this.state.copyWith({ status: ChatVoiceAudioStatus.loading });
    } else {
      this.reset();
    }
  }

  private onPositionChanged(positionMs: number): void {
    this.volume.updateVolume(this.currentAudioData?.volumeMap, Math.trunc(positionMs));
  }
}

export const chatVoiceAudioProvider = notifierProvider(() => new ChatVoiceAudio(), {
  name: 'chatVoiceAudioProvider',
});
