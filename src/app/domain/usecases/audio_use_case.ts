import type { VoiceType } from '../../data/enum/voice_type';
import type { AudioRepository } from '../repositories/audio_repository';

/** Speech synthesis of replies. */
export class AudioUseCase {
  constructor(private readonly audioRepository: AudioRepository) {}

  /** WAV bytes of `text` in `voice`, or null when the voice has no speaker or synthesis failed. */
  fetchAudio(voice: VoiceType, text: string): Promise<Uint8Array | null> {
    return this.audioRepository.fetchAudio(voice, text);
  }
}
