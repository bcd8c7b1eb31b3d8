import { z } from '../../../extension/json_schema';
import { appConfig } from '../../../core/app_config';
import type { CreatedPartnerEntity } from '../../../domain/entities/created_partner_entity';
import type { Env } from '../../../platform/env/env';
import { type ApiTarget, apiTargetApiKey, apiTargetBaseUrl } from '../../enum/api_target';
import type { CreatedPartnerApiRequest } from '../../models/created_partner_api_request';
import { CreatedPartnerApiResponse } from '../../models/created_partner_api_response';
import { readJsonModel } from '../../models/json_model_readers';
import { Crypt } from './crypt';
import { type HttpClient, type HttpMethod, type QueryValue } from './http_client';
import { isHttpRequestError } from './http_errors';
import { consolePrinter, type RemotePrinter } from './remote_console';
import { RequestTimeLimit } from './request_time_limits';

/** The four methods of the back end, each with its HTTP method text. */
export const RequestMethod = { GET: 'GET', POST: 'POST', PUT: 'PUT', DELETE: 'DELETE' } as const satisfies Record<
  string,
  HttpMethod
>;
export type RequestMethod = (typeof RequestMethod)[keyof typeof RequestMethod];

interface RequestArgs {
  readonly data?: Record<string, unknown>;
  readonly query?: Record<string, QueryValue>;
}

/** What a failed operation prints before it gives its failure value. */
type FailurePrint = 'nothing' | 'text' | 'stack';

const userIdSchema = z.pipe(
  z.nullish(z.int()),
  z.transform((v) => v ?? null),
);
const userEnvelopeSchema = z.object({ data: z.nullish(z.object({ id: userIdSchema })) });
const createdUserEnvelopeSchema = z.object({ data: z.object({ id: userIdSchema }) });
const partnerEnvelopeSchema = z.object({ data: z.unknown() });
const partnerListEnvelopeSchema = z.object({ data: z.array(z.unknown()) });
const deletedEnvelopeSchema = z.object({ data: z.array(z.object({ id: z.int() })) });

export interface AppApiServiceOptions {
  /** The back-end target, read for every request; the process-wide configuration by default. */
  readonly apiTarget?: () => ApiTarget;
  readonly print?: RemotePrinter;
}

/**
 * Client of the application back end: one signed request per operation over the shared HTTP client,
 * each with the time limit of its kind. Transport failures, time-outs and statuses outside 200-299
 * give each operation's fixed failure value, except the published lists and the free-word search,
 * which the user looks at and which raise the `HttpRequestError`; signing errors and answers of the
 * wrong shape reach the caller.
 */
export class AppApiService {
  private readonly apiTarget: () => ApiTarget;
  private readonly print: RemotePrinter;

  constructor(
    private readonly http: HttpClient,
    private readonly env: Env,
    options: AppApiServiceOptions = {},
  ) {
    this.apiTarget = options.apiTarget ?? (() => appConfig().apiTarget);
    this.print = options.print ?? consolePrinter;
    // Fail at creation rather than on the first request.
    apiTargetBaseUrl(this.apiTarget(), env);
  }

  /** The back-end user id of a sign-in account; null when the back end has none or the call fails. */
  async requestGetUser(firebaseUid: string): Promise<number | null> {
    return this.run(RequestMethod.GET, 'users', { query: { firebaseUid } }, null, 'nothing', (body) => {
      const envelope = readJsonModel('users answer', userEnvelopeSchema, body);
      return envelope.data?.id ?? null;
    });
  }

  async requestCreateUser(firebaseUid: string, nickname: string): Promise<number | null> {
    return this.run(RequestMethod.POST, 'users', { data: { firebaseUid, nickname } }, null, 'stack', (body) => {
      return readJsonModel('users answer', createdUserEnvelopeSchema, body).data.id;
    });
  }

  async requestUpdateUser(firebaseUid: string, nickname: string): Promise<boolean> {
    return this.run(RequestMethod.PUT, 'users', { data: { firebaseUid, nickname } }, false, 'nothing', null);
  }

  async requestDeleteUser(firebaseUid: string): Promise<boolean> {
    return this.run(RequestMethod.DELETE, 'users', { data: { firebaseUid } }, false, 'text', null);
  }

  async requestSelfCreationPartners(firebaseUid: string): Promise<readonly CreatedPartnerEntity[]> {
    return this.partnerList('partners', { firebaseUid }, 'text');
  }

  async requestPartnerCreate(request: CreatedPartnerApiRequest): Promise<CreatedPartnerEntity | null> {
    return this.partnerWrite(RequestMethod.POST, request);
  }

  async requestPartnerUpdate(request: CreatedPartnerApiRequest): Promise<CreatedPartnerEntity | null> {
    return this.partnerWrite(RequestMethod.PUT, request);
  }

  async requestPartnerDelete(partner: CreatedPartnerEntity): Promise<boolean> {
    const data = { partnerId: partner.partnerId ?? null, userId: partner.createdUserId };
    return this.run(RequestMethod.DELETE, 'partners', { data }, false, 'text', null);
  }

  async requestPartnerSearchRanked(): Promise<readonly CreatedPartnerEntity[]> {
    return this.shownPartnerList('partners/search/ranking', undefined, 'text');
  }

  async requestPartnerSearchLatest(): Promise<readonly CreatedPartnerEntity[]> {
    return this.shownPartnerList('partners/search/latest', undefined, 'nothing');
  }

  async requestPartnerSearchRecommended(): Promise<readonly CreatedPartnerEntity[]> {
    return this.shownPartnerList('partners/search/recommended', undefined, 'nothing');
  }

  async requestPartnerSearchFreeword(q: string): Promise<readonly CreatedPartnerEntity[]> {
    return this.shownPartnerList('partners/search/freeword', { q }, 'nothing');
  }

  async requestGetDownloadedPartners(userId: number): Promise<readonly CreatedPartnerEntity[]> {
    return this.partnerList('partners/search/downloaded', { userId }, 'nothing');
  }

  /** Back-end ids of the added partners that their creators deleted, in the answer's order. */
  async requestSearchDeletedPartner(userId: number): Promise<readonly number[]> {
    return this.run(RequestMethod.GET, 'partners/search/deleted', { query: { userId } }, [], 'text', (body) =>
      readJsonModel('deleted partners answer', deletedEnvelopeSchema, body).data.map((p) => p.id),
    );
  }

  async requestDownloadPartner(firebaseUid: string, partnerId: number): Promise<boolean> {
    const query = { firebaseUid, partnerId };
    return this.run(RequestMethod.GET, 'download-partner', { query }, false, 'text', null);
  }

  async requestDeleteDownloadPartner(firebaseUid: string, partnerId: number): Promise<boolean> {
    const data = { firebaseUid, partnerId };
    return this.run(RequestMethod.DELETE, 'download-partner', { data }, false, 'nothing', null);
  }

  private partnerList(
    path: string,
    query: Record<string, QueryValue> | undefined,
    onFailure: FailurePrint,
  ): Promise<readonly CreatedPartnerEntity[]> {
    return this.run(RequestMethod.GET, path, query ? { query } : {}, [], onFailure, readPartnerList);
  }

  /** A list the user looks at: a failed request raises, so that it never shows as an empty list. */
  private async shownPartnerList(
    path: string,
    query: Record<string, QueryValue> | undefined,
    onFailure: FailurePrint,
  ): Promise<readonly CreatedPartnerEntity[]> {
    let body: unknown;
    try {
      body = await this.request(RequestMethod.GET, path, query ? { query } : {}, true);
    } catch (error) {
      if (isHttpRequestError(error)) this.printFailure(error, onFailure);
      throw error;
    }
    return readPartnerList(body);
  }

  private partnerWrite(method: RequestMethod, request: CreatedPartnerApiRequest): Promise<CreatedPartnerEntity | null> {
    const data = { data: request.partner.toJson(), image: request.imageEncoded };
    return this.run(method, 'partners', { data }, null, 'text', (body) =>
      CreatedPartnerApiResponse.fromJson(readJsonModel('partner answer', partnerEnvelopeSchema, body).data).toEntity(),
    );
  }

  /**
   * Sends one request and reads its answer with `read`; with `read` null the body is not read and
   * success is true. Only a failed request (transport or status) becomes `failure`; errors of the
   * signing and of `read` reach the caller.
   */
  private run(
    method: RequestMethod,
    path: string,
    args: RequestArgs,
    failure: boolean,
    onFailure: FailurePrint,
    read: null,
  ): Promise<boolean>;
  private run<T>(
    method: RequestMethod,
    path: string,
    args: RequestArgs,
    failure: T,
    onFailure: FailurePrint,
    read: (body: unknown) => T,
  ): Promise<T>;
  private async run<T>(
    method: RequestMethod,
    path: string,
    args: RequestArgs,
    failure: T | boolean,
    onFailure: FailurePrint,
    read: ((body: unknown) => T) | null,
  ): Promise<T | boolean> {
    let body: unknown;
    try {
      body = await this.request(method, path, args, read !== null);
    } catch (error) {
      if (!isHttpRequestError(error)) throw error;
      this.printFailure(error, onFailure);
      return failure;
    }
    return read === null ? true : read(body);
  }

  private printFailure(error: Error, onFailure: FailurePrint): void {
    if (onFailure === 'text') this.print(String(error));
    if (onFailure === 'stack') this.print(error.stack ?? String(error));
  }

  /** The one way out to the back end: sign, set the headers, print the address, send. */
  private async request(method: RequestMethod, path: string, args: RequestArgs, readBody: boolean): Promise<unknown> {
    const target = this.apiTarget();
    const signature = await Crypt.instance.encryptAesCbc(apiTargetApiKey(target, this.env), this.env.require('API_PROOF_TEXT'));
    const address = joinAddress(apiTargetBaseUrl(target, this.env), path);
    this.print(address);
    const response = await this.http.request({
      method,
      url: address,
      ...(args.query ? { query: args.query } : {}),
      ...(args.data ? { json: args.data } : {}),
      readBody,
      timeoutMs: timeLimitOf(method, path),
      headers: {
        'Content-Type': 'application/json',
        'X-Api-Key': signature.encrypted,
        'X-Api-Key-Secret': signature.iv,
      },
    });
    return response.data;
  }
}

/** One malformed element fails the whole list. */
function readPartnerList(body: unknown): CreatedPartnerEntity[] {
  return readJsonModel('partner list answer', partnerListEnvelopeSchema, body).data.map((item) =>
    CreatedPartnerApiResponse.fromJson(item).toEntity(),
  );
}

/** Reads are quick; an own partner's create or edit carries its image and may take longest. */
function timeLimitOf(method: RequestMethod, path: string): number {
  if (method === RequestMethod.GET) return RequestTimeLimit.backEndRead;
  if (path === 'partners' && (method === RequestMethod.POST || method === RequestMethod.PUT)) return RequestTimeLimit.backEndPartnerUpload;
  return RequestTimeLimit.backEndWrite;
}

/** Base address and path joined by exactly one "/". */
function joinAddress(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
