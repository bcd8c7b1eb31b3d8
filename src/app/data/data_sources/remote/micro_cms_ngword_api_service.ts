import { z } from '../../../extension/json_schema';
import type { Env } from '../../../platform/env/env';
import { readJsonModel } from '../../models/json_model_readers';
import type { HttpClient } from './http_client';
import { MicroCmsInstance } from './micro_cms_instance';

const LIST_ENDPOINT = '/list';
/** The largest page microCMS serves. */
const PAGE_LIMIT = 100;

const pageSchema = z.object({
  contents: z.array(z.object({ text: z.string() })),
  totalCount: z.optional(z.int().check(z.nonnegative())),
});

/**
 * The NG-word list of the NG-word instance of the content service, fetched whole page by page.
 * A failed request (of any page) gives null, so that callers can keep the stored list: an empty
 * array means the service really holds no words.
 */
export class MicroCmsNgwordApiService {
  private readonly cms: MicroCmsInstance;

  constructor(http: HttpClient, env: Env) {
    this.cms = new MicroCmsInstance(http, env, 'NGWORD_HOST', 'NGWORD_API_KEY');
  }

  /** Every word, in the service's order and with duplicates; null when a request failed. */
  async request(): Promise<readonly string[] | null> {
    const words: string[] = [];
    for (;;) {
      const answer = await this.cms.get(LIST_ENDPOINT, { limit: PAGE_LIMIT, offset: words.length });
      if (answer === null) return null;
      const page = readJsonModel('NG-word list', pageSchema, answer.body);
      for (const item of page.contents) words.push(item.text);
      const total = page.totalCount;
      // Without a total, a short page is the last one.
      const done = total === undefined ? page.contents.length < PAGE_LIMIT : words.length >= total;
      if (done || page.contents.length === 0) return words;
    }
  }
}
