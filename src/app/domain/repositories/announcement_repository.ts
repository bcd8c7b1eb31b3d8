import type { AnnouncementEntity } from '../entities/announcement_entity';

/**
 * Announcements of the content service. A failed request (transport or a status outside 200-299)
 * gives the failure value; an answer of the wrong shape rejects.
 */
export interface AnnouncementRepository {
  /** The newest published announcement; null when none is published or the request failed. */
  latestAnnouncement(): Promise<AnnouncementEntity | null>;

  /** Up to 100 announcements in the service's order (callers sort); empty when the request failed. */
  allAnnouncements(): Promise<readonly AnnouncementEntity[]>;

  /** The announcement with `id`; null when the request failed. */
  announcement(id: string): Promise<AnnouncementEntity | null>;
}
