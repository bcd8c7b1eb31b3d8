import { asyncNotifierProvider } from '../../../provider';
import { NeedRefreshFlag } from '../home/need_refresh_flag';

/** Raised when the list screen comes back to the foreground. */
export class NeedRefreshAnnouncementList extends NeedRefreshFlag {}

export const needRefreshAnnouncementListProvider = asyncNotifierProvider(() => new NeedRefreshAnnouncementList(), {
  name: 'needRefreshAnnouncementListProvider',
});
