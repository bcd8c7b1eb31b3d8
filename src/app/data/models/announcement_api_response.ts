import { z } from '../../extension/json_schema';
import { AnnouncementEntity } from '../../domain/entities/announcement_entity';
import { entityClass } from '../../domain/entities/entity_class';
import { jsonIsoDateTime, readJsonModel } from './json_model_readers';

export const announcementApiResponseSchema = z.object({
  id: z.string(),
  createdAt: z.string(),
  updatedAt: z.string(),
  publishedAt: z.string(),
  revisedAt: z.string(),
  title: z.string(),
  content: z.string(),
  category: z.pipe(
    z.nullish(z.record(z.string(), z.unknown())),
    z.transform((v) => v ?? null),
  ),
});

export interface AnnouncementApiResponseFields {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly publishedAt: string;
  readonly revisedAt: string;
  readonly title: string;
  /** The item body as HTML, as the service sent it. */
  readonly content: string;
  readonly category: Readonly<Record<string, unknown>> | null;
}

/** One news item as the content service delivers it. */
export class AnnouncementApiResponse extends entityClass<AnnouncementApiResponseFields>('AnnouncementApiResponse', {
  id: true,
  createdAt: true,
  updatedAt: true,
  publishedAt: true,
  revisedAt: true,
  title: true,
  content: true,
  category: true,
}) {
  /** All seven texts are required; a missing one or one of another type throws `InvalidJsonError`. */
  static fromJson(json: unknown): AnnouncementApiResponse {
    return new AnnouncementApiResponse(readJsonModel('AnnouncementApiResponse', announcementApiResponseSchema, json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      publishedAt: this.publishedAt,
      revisedAt: this.revisedAt,
      title: this.title,
      content: this.content,
      category: this.category,
    };
  }

  /** Throws `InvalidJsonError` when "publishedAt" is not an ISO-8601 date-time. */
  toEntity(): AnnouncementEntity {
    const publishedAt = readJsonModel('AnnouncementApiResponse.publishedAt', jsonIsoDateTime, this.publishedAt);
    return new AnnouncementEntity({ id: this.id, title: this.title, content: this.content, publishedAt });
  }
}
