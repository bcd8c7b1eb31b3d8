import { z } from '../../../extension/json_schema';
import type { AnnouncementEntity } from '../../../domain/entities/announcement_entity';
import type { Env } from '../../../platform/env/env';
import { AnnouncementApiResponse } from '../../models/announcement_api_response';
import { readJsonModel } from '../../models/json_model_readers';
import type { HttpClient } from './http_client';
import { MicroCmsInstance } from './micro_cms_instance';

const NEWS_ENDPOINT = '/news';
const ALL_LIMIT = 100;

const listSchema = z.object({ contents: z.array(z.unknown()) });

/**
 * Announcements from the news instance of the content service. A failed request for the latest or
 * one item gives null; a failed list raises its `HttpRequestError`, so that a list that could not be
 * read is never shown as an empty one. An answer of the wrong shape reaches the caller.
 */
export class MicroCmsAnnouncementApiService {
  private readonly cms: MicroCmsInstance;

  constructor(http: HttpClient, env: Env) {
    this.cms = new MicroCmsInstance(http, env, 'MICROCMS_HOST', 'MICROCMS_API_KEY');
  }

  async requestLatestAnnouncement(): Promise<AnnouncementEntity | null> {
    const items = await this.list({ orders: '-publishedAt', limit: 1 });
    return items === null ? null : (items[0] ?? null);
  }

  /** In the answer's order; the caller sorts. */
  async requestAllAnnouncements(): Promise<readonly AnnouncementEntity[]> {
    return this.entries(await this.cms.fetch(NEWS_ENDPOINT, { limit: ALL_LIMIT }));
  }

  /** The id is encoded into one path segment, so it can never reach another path. */
  async requestAnnouncement(id: string): Promise<AnnouncementEntity | null> {
    const answer = await this.cms.get(`${NEWS_ENDPOINT}/${encodeURIComponent(id)}`);
    return answer === null ? null : AnnouncementApiResponse.fromJson(answer.body).toEntity();
  }

  private async list(query: Record<string, string | number>): Promise<AnnouncementEntity[] | null> {
    const answer = await this.cms.get(NEWS_ENDPOINT, query);
    return answer === null ? null : this.entries(answer);
  }

  private entries(answer: { body: unknown }): AnnouncementEntity[] {
    return readJsonModel('announcement list', listSchema, answer.body).contents.map((item) =>
      AnnouncementApiResponse.fromJson(item).toEntity(),
    );
  }
}
