import { getAudioAssetUrl } from '../../../core/asset_names';
import type { VoiceType } from '../../../data/enum/voice_type';
import type { AudioPlayer } from '../../../platform/audio_player/audio_player';
import { audioPlayerFactoryProvider } from '../../../platform/audio_player/audio_player_provider';
import type { CrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';
import { provider } from '../../../provider';

/** The address of a voice's sample; the samples exist in Japanese only. */
export function sampleVoiceUrl(voice: VoiceType): string {
  const speaker = voice.voicevoxSpeaker;
  if (speaker === undefined) throw new Error(`${voice.toString()} has no VOICEVOX speaker`);
  return getAudioAssetUrl(`/sample_voice/ja/voicevox_speaker_id_${speaker.id}.wav`);
}

/**
 * Plays the sample voices of the voice list; a new sample stops the one playing. A sample that
 * cannot be played (offline, cut short by the next one) is recorded as non-fatal, never thrown.
 */
export class SampleVoiceAudio {
  constructor(
    private readonly player: AudioPlayer,
    private readonly crashReporting: CrashReporting,
  ) {}

  async play(voice: VoiceType): Promise<void> {
    try {
      void this.player.stop();
      await this.player.setUrl(sampleVoiceUrl(voice));
      await this.player.play();
    } catch (error) {
      await recordNonFatalError(this.crashReporting, error);
    }
  }

  dispose(): Promise<void> {
    return this.player.dispose();
  }
}

// A new player per build, released when nothing watches the provider any more. The release is
// deferred by the provider layer, so a page's remount (StrictMode) keeps a working player.
export const sampleVoiceAudioProvider = provider<SampleVoiceAudio>(
  (ref) => {
    const audio = new SampleVoiceAudio(ref.read(audioPlayerFactoryProvider).create(), ref.read(crashReportingProvider));
    ref.onDispose(() => void audio.dispose());
    return audio;
  },
  { name: 'sampleVoiceAudioProvider' },
);
