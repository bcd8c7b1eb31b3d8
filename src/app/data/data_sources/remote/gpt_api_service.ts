import { ChatApiResponseEntity } from '../../../domain/entities/chat_api_response_entity';
import type { ChatMessageEntity } from '../../../domain/entities/chat_message_entity';
import type { AssetBundle } from '../../../platform/assets/asset_bundle';
import { GPT_APP_ID, GptApiRequestBody } from '../../models/gpt_api_request_body';
import { GoogleAuthorizedClient } from './google_authorized_client';
import type { HttpLogger } from './http_client';
import { MalformedResponseError, addressWithoutQueryText } from './http_errors';
import { RequestTimeLimit } from './request_time_limits';
import { ServiceAccountCredential } from './service_account_credential';

export const SERVICE_ACCOUNT_ASSET = 'assets/service-account.json';
export const PUBSUB_SCOPE = 'https://www.googleapis.com/auth/pubsub';

/** The chat function answered a status other than exactly 200. */
export class ChatApiStatusError extends Error {
  constructor(readonly status: number) {
    super(`chat function answered status ${status}`);
    this.name = 'ChatApiStatusError';
  }
}

/**
 * The chat-completion client. Every request reads the packaged service-account credential, obtains a
 * fresh authorised client (and with it a fresh access token), posts once and closes the client,
 * whatever happened. The token exchange and the reply share one time limit, after which the request
 * fails as a time-out. Nothing is caught: every failure reaches the caller.
 */
export class GptApiService {
  constructor(
    private readonly functionUrl: string,
    private readonly assets: AssetBundle,
    private readonly options: { logger?: HttpLogger } = {},
  ) {}

  async request(messages: readonly ChatMessageEntity[], moderationCheck: boolean): Promise<ChatApiResponseEntity> {
    const deadline = Date.now() + RequestTimeLimit.chatReply;
    const left = () => Math.max(1, deadline - Date.now());
    const body = new GptApiRequestBody({ app: GPT_APP_ID, messages, moderationCheck });
    const text = JSON.stringify(body.toJson());
    const credential = ServiceAccountCredential.parse(await this.assets.loadString(SERVICE_ACCOUNT_ASSET));
    const client = await GoogleAuthorizedClient.obtain(credential, [PUBSUB_SCOPE], {
      ...this.options,
      timeoutMs: Math.min(RequestTimeLimit.chatTokenExchange, left()),
    });
    let status: number;
    let bytes: Uint8Array;
    let contentType: string;
    try {
      const answer = await client.requestBytes({
        method: 'POST',
        url: this.functionUrl,
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: new TextEncoder().encode(text),
        acceptStatus: () => true,
        timeoutMs: left(),
      });
      status = answer.status;
      bytes = answer.data;
      contentType = answer.headers.get('content-type') ?? '';
    } finally {
      client.close();
    }
    if (status !== 200) throw new ChatApiStatusError(status);
    const decoded = decodeAnswer(bytes, contentType);
    let json: unknown;
    try {
      json = JSON.parse(decoded);
    } catch (error) {
      throw new MalformedResponseError('POST', addressWithoutQueryText(this.functionUrl), { cause: error });
    }
    return ChatApiResponseEntity.fromJson(json);
  }
}

/**
 * Decodes by the charset that the content type names. The answer is JSON, and JSON without a named
 * charset is UTF-8 (RFC 8259), so a Japanese reply stays intact.
 */
export function decodeAnswer(bytes: Uint8Array, contentType: string): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1];
  return new TextDecoder(charset ?? 'utf-8').decode(bytes);
}
