import type { VoiceType } from '../../data/enum/voice_type';

/** Spoken replies in a partner's voice. */
export interface AudioRepository {
  /**
   * WAV bytes of `text` spoken with the VOICEVOX speaker of `voice`; null when the voice has no
   * speaker (no request is sent) or when synthesis failed (recorded as non-fatal). Never rejects.
   */
  fetchAudio(voice: VoiceType, text: string): Promise<Uint8Array | null>;
}
