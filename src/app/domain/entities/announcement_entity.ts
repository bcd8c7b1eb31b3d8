import type { DateTime } from 'luxon';
import { entityClass } from './entity_class';

export interface AnnouncementEntityFields {
  /** The item id at the content service. */
  readonly id: string;
  readonly title: string;
  /** The item body as HTML, as the service sent it. */
  readonly content: string;
  readonly publishedAt: DateTime;
}

export interface AnnouncementJson {
  id: string;
  title: string;
  content: string;
  /** ISO-8601. */
  publishedAt: string;
}

/** One news item of the content service. */
export class AnnouncementEntity extends entityClass<AnnouncementEntityFields>('AnnouncementEntity', {
  id: true,
  title: true,
  content: true,
  publishedAt: true,
}) {
  toJson(): AnnouncementJson {
    return { id: this.id, title: this.title, content: this.content, publishedAt: this.publishedAt.toISO() ?? '' };
  }
}
