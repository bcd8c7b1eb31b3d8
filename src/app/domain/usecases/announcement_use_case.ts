import type { AnnouncementEntity } from '../entities/announcement_entity';
import type { AnnouncementRepository } from '../repositories/announcement_repository';
import type { UserRepository } from '../repositories/user_repository';

/** The operator's announcements, and whether one was published since the user last opened the list. */
export class AnnouncementUseCase {
  constructor(
    private readonly announcementRepository: AnnouncementRepository,
    private readonly userRepository: UserRepository,
  ) {}

  /** Newest first, whatever order the service answers in; empty when the request failed. */
  async getAnnouncements(): Promise<AnnouncementEntity[]> {
    const list = await this.announcementRepository.allAnnouncements();
    return [...list].sort((a, b) => b.publishedAt.toMillis() - a.publishedAt.toMillis());
  }

  /** Null when the request failed. */
  getAnnouncement(id: string): Promise<AnnouncementEntity | null> {
    return this.announcementRepository.announcement(id);
  }

  /**
   * True when the newest announcement was published after the user's last look at the list, or the
   * user never looked; false when nothing is published or the request failed.
   */
  async hasNewAnnouncement(): Promise<boolean> {
    const latest = await this.announcementRepository.latestAnnouncement();
    if (latest === null) return false;
    const lastSeen = (await this.userRepository.get())?.lastAnnouncementDate ?? null;
    if (lastSeen === null) return true;
    return lastSeen.toMillis() < latest.publishedAt.toMillis();
  }
}
