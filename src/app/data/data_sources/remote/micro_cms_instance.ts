import type { Env } from '../../../platform/env/env';
import type { HttpClient, QueryValue } from './http_client';
import { isHttpRequestError } from './http_errors';
import { RequestTimeLimit } from './request_time_limits';

/** microCMS's REST path under an instance's host. */
export const MICRO_CMS_API_PATH = '/api/v1';

/** GET requests to one content-service instance, each with the instance's API key header. */
export class MicroCmsInstance {
  readonly baseUrl: string;
  private readonly apiKey: string;

  /** Throws `MissingEnvValueError` when the host or the key is not configured. */
  constructor(
    private readonly http: HttpClient,
    env: Env,
    hostKey: string,
    apiKeyKey: string,
  ) {
    this.baseUrl = `${env.require(hostKey).replace(/\/+$/, '')}${MICRO_CMS_API_PATH}`;
    this.apiKey = env.require(apiKeyKey);
  }

  /** The decoded body, or null when the request failed (transport or status); other errors pass. */
  async get(path: string, query?: Readonly<Record<string, QueryValue>>): Promise<{ body: unknown } | null> {
    try {
      return await this.fetch(path, query);
    } catch (error) {
      if (isHttpRequestError(error)) return null;
      throw error;
    }
  }

  /** The decoded body; a failed request raises its `HttpRequestError`. */
  async fetch(path: string, query?: Readonly<Record<string, QueryValue>>): Promise<{ body: unknown }> {
    const answer = await this.http.request({
      method: 'GET',
      url: `${this.baseUrl}${path}`,
      ...(query ? { query } : {}),
      timeoutMs: RequestTimeLimit.contentService,
      headers: { 'Content-Type': 'application/json', 'X-MICROCMS-API-KEY': this.apiKey },
    });
    return { body: answer.data };
  }
}
