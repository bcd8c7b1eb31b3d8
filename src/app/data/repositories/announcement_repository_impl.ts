/*
 * Hands each announcement read to the microCMS service and returns its promise untouched. Nothing
 * is caught or converted here, so a null for a single item and a rejection for the list both reach
 * the caller as the service gives them.
 */
import type { AnnouncementEntity } from '../../domain/entities/announcement_entity';
import type { AnnouncementRepository } from '../../domain/repositories/announcement_repository';
import type { MicroCmsAnnouncementApiService } from '../data_sources/remote/micro_cms_announcement_api_service';

export class AnnouncementRepositoryImpl implements AnnouncementRepository {
  constructor(private readonly announcementApiService: MicroCmsAnnouncementApiService) {}

  latestAnnouncement(): Promise<AnnouncementEntity | null> {
    return this.announcementApiService.requestLatestAnnouncement();
  }

  allAnnouncements(): Promise<readonly AnnouncementEntity[]> {
    return this.announcementApiService.requestAllAnnouncements();
  }

  announcement(id: string): Promise<AnnouncementEntity | null> {
    return this.announcementApiService.requestAnnouncement(id);
  }
}
