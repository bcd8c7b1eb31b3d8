import { getAudioAssetUrl } from '../../../core/asset_names';
import type { VoiceType } from '../../../data/enum/voice_type';
import type { AudioPlayer } from '../../../platform/audio_player/audio_player';
import { audioPlayerFactoryProvider } from '../../../platform/audio_player/audio_player_provider';
import { provider } from '../../../provider';

/** The address of a voice's sample; the samples exist in Japanese only. */
export function sampleVoiceUrl(voice: VoiceType): string {
  const speaker = voice.voicevoxSpeaker;
  if (speaker === undefined) throw new Error(`${voice.toString()} has no VOICEVOX speaker`);
  return getAudioAssetUrl(`/sample_voice/ja/voicevox_speaker_id_${speaker.id}.wav`);
}

/** Plays the sample voices of the voice list; a new sample stops the one playing. */
export class SampleVoiceAudio {
  constructor(private readonly player: AudioPlayer) {}

  async play(voice: VoiceType): Promise<void> {
    void this.player.stop();
    await this.player.setUrl(sampleVoiceUrl(voice));
    await this.player.play();
  }

  dispose(): Promise<void> {
    return this.player.dispose();
  }
}

// A new player per build; the page that watches it releases it with `dispose`.
export const sampleVoiceAudioProvider = provider<SampleVoiceAudio>((ref) => new SampleVoiceAudio(ref.read(audioPlayerFactoryProvider).create()), {
  name: 'sampleVoiceAudioProvider',
});
