import { RequestTimeLimit } from './request_time_limits';
import { z } from '../../../extension/json_schema';
import type { CrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import type { Env } from '../../../platform/env/env';
import { readJsonModel } from '../../models/json_model_readers';
import type { HttpClient } from './http_client';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';

const embeddingAnswerSchema = z.object({ embedding: z.array(z.number()) });

/**
 * Turns a text into its embedding. Every failure is recorded as non-fatal and gives the empty list,
 * so that the conversation goes on without memory.
 */
export class EmbeddingApiService {
  private readonly baseUrl: string;
  private readonly authorization: string;

  /** Throws `MissingEnvValueError` when the address or the Basic credential is not configured. */
  constructor(
    private readonly http: HttpClient,
    env: Env,
    private readonly crashReporting: CrashReporting,
  ) {
    this.baseUrl = env.require('EMBEDDING_API_BASE_URL').replace(/\/+$/, '');
    this.authorization = `Basic ${env.require('EMBEDDING_API_BASIC_AUTH_BASE_64')}`;
  }

  async requestEmbedding(text: string): Promise<readonly number[]> {
    try {
      const answer = await this.http.request({
        method: 'POST',
        url: `${this.baseUrl}/vectorize`,
        headers: { Authorization: this.authorization },
        json: { text },
        timeoutMs: RequestTimeLimit.embedding,
      });
      return readJsonModel('embedding answer', embeddingAnswerSchema, answer.data).embedding;
    } catch (error) {
      await recordNonFatalError(this.crashReporting, error);
      return [];
    }
  }
}
