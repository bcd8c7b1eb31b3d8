import type { AnnouncementEntity } from '../../../domain/entities/announcement_entity';
import { AsyncNotifier, asyncNotifierProvider, family } from '../../../provider';
import { announcementUseCaseProvider } from './announcement_use_case_provider';

/** One announcement by its id; null when the service has none or the request failed. */
export class Announcement extends AsyncNotifier<AnnouncementEntity | null> {
  constructor(private readonly id: string) {
    super();
  }

  build(): Promise<AnnouncementEntity | null> {
    return this.ref.read(announcementUseCaseProvider).getAnnouncement(this.id);
  }
}

export const announcementProvider = family(
  (id: string) => asyncNotifierProvider(() => new Announcement(id), { name: 'announcementProvider' }),
  { name: 'announcementProvider', key: (id) => id },
);
