import { asyncNotifierProvider } from '../../../provider';
import { NeedRefreshFlag } from '../home/need_refresh_flag';

/** Raised when the detail screen comes back to the foreground. */
export class NeedRefreshAnnouncement extends NeedRefreshFlag {}

export const needRefreshAnnouncementProvider = asyncNotifierProvider(() => new NeedRefreshAnnouncement(), {
  name: 'needRefreshAnnouncementProvider',
});
