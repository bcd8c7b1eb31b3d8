/*
 * Turns a voice and a text into audio bytes by asking VOICEVOX for the voice's speaker id, not its
 * own id. A voice without a speaker gives null before any request.
 */
import type { VoiceType } from '../enum/voice_type';
import type { AudioRepository } from '../../domain/repositories/audio_repository';
import type { VoicevoxApiService } from '../data_sources/remote/voicevox_api_service';

export class AudioRepositoryImpl implements AudioRepository {
  constructor(private readonly voicevoxApiService: VoicevoxApiService) {}

  async fetchAudio(voice: VoiceType, text: string): Promise<Uint8Array | null> {
    const speaker = voice.voicevoxSpeaker;
    if (speaker === undefined) return null;
    return this.voicevoxApiService.requestAudio(speaker.id, text);
  }
}
