import { RequestTimeLimit } from './request_time_limits';
import { z } from '../../../extension/json_schema';
import type { CrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import type { Env } from '../../../platform/env/env';
import { wavSampleRate } from '../../../extension/wav_format';
import { readJsonModel } from '../../models/json_model_readers';
import type { HttpClient } from './http_client';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';

const audioQuerySchema = z.record(z.string(), z.unknown());

/**
 * Speech synthesis on a VOICEVOX engine: an audio query, then its synthesis as WAV. Each failed step
 * is recorded as non-fatal once and gives its empty value; nothing reaches the caller.
 */
export class VoicevoxApiService {
  private readonly baseUrl: string;
  private readonly authorization: string;

  /** Throws `MissingEnvValueError` when the address or the Basic credential is not configured. */
  constructor(
    private readonly http: HttpClient,
    env: Env,
    private readonly crashReporting: CrashReporting,
  ) {
    this.baseUrl = env.require('TTS_API_BASE_URL').replace(/\/+$/, '');
    this.authorization = `Basic ${env.require('TTS_API_BASIC_AUTH_BASE_64')}`;
  }

  /** WAV bytes of `text` spoken by the VOICEVOX speaker, or null. */
  async requestAudio(speaker: number, text: string): Promise<Uint8Array | null> {
    const query = await this.audioQuery(speaker, text);
    if (query === '') return null;
    return this.synthesis(speaker, query);
  }

  /** The audio query as JSON text; "" on any failure. */
  private async audioQuery(speaker: number, text: string): Promise<string> {
    try {
      const answer = await this.http.request({
        method: 'POST',
        url: `${this.baseUrl}/audio_query`,
        query: { text, speaker },
        headers: { Authorization: this.authorization },
        timeoutMs: RequestTimeLimit.speechSynthesis,
      });
      return JSON.stringify(readJsonModel('audio query answer', audioQuerySchema, answer.data));
    } catch (error) {
      await recordNonFatalError(this.crashReporting, error);
      return '';
    }
  }

  private async synthesis(speaker: number, audioQuery: string): Promise<Uint8Array | null> {
    try {
      const answer = await this.http.requestBytes({
        method: 'POST',
        url: `${this.baseUrl}/synthesis`,
        query: { speaker },
        headers: { accept: 'audio/wav', 'Content-Type': 'application/json', Authorization: this.authorization },
        body: audioQuery,
        timeoutMs: RequestTimeLimit.speechSynthesis,
      });
      // Anything but a WAV (an error page, JSON) would only fail later in the player.
      if (wavSampleRate(answer.data) === undefined) throw new Error(`speech synthesis answered ${answer.data.length} bytes that are no WAV`);
      return answer.data;
    } catch (error) {
      await recordNonFatalError(this.crashReporting, error);
      return null;
    }
  }
}
