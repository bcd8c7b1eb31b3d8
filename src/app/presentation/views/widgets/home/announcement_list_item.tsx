import type { AnnouncementEntity } from '../../../../domain/entities/announcement_entity';
import { DateTimeExt } from '../../../../extension/date_time_ext';
import { AppColors } from '../../components/colors';

/** One announcement: its title, its publication date in grey, a thin line under it. */
export function AnnouncementListItem({ announcement, onTap }: { announcement: AnnouncementEntity; onTap: () => void }) {
  return (
    <button
      type="button"
      className="announcement-list-item"
      onClick={onTap}
      style={{ display: 'block', width: '100%', textAlign: 'left', background: 'transparent', border: 0, borderBottom: '1px solid #E0E0E0', padding: '14px 16px 14px 0' }}
    >
      <div className="announcement-list-item-title" style={{ fontSize: 15, color: AppColors.black }}>
        {announcement.title}
      </div>
      <div className="announcement-list-item-date" style={{ fontSize: 12, color: AppColors.grey, marginTop: 4 }}>
        {DateTimeExt.formatString(announcement.publishedAt)}
      </div>
    </button>
  );
}
