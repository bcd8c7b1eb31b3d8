import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useRead, useWatch } from '../../../../provider/react';
import { useAppNavigator } from '../../../navigation/app_navigator';
import { announcementListItemsProvider } from '../../../providers/announcement/announcement_list_items_provider';
import { needRefreshAnnouncementListProvider } from '../../../providers/announcement/need_refresh_announcement_list_provider';
import { LogEventName } from '../../../providers/analytics/log_event_name';
import { sendAnalyticsLogProvider } from '../../../providers/analytics/send_analytics_log_provider';
import { reloaderProvider } from '../../../providers/reloader_provider';
import { DefaultCircularProgressIndicator } from '../../components/default_circular_progress_indicator';
import { LoadErrorLine } from '../../components/load_error_line';
import { AnnouncementAppBar } from './announcement_app_bar';
import { AnnouncementListItem } from './announcement_list_item';
import { useAppForeground } from './use_app_foreground';
import { useHomeTexts } from './use_home_texts';

/** The detail page's address; title and id travel as query components. */
export function announcementDetailLocation(title: string, id: string): string {
  return `/home/announcement/detail?title=${encodeURIComponent(title)}&id=${encodeURIComponent(id)}`;
}

/** The operator's announcements, newest first. */
export function AnnouncementListScreen() {
  const texts = useHomeTexts();
  const navigator = useAppNavigator();
  const read = useRead();
  const items = useWatch(announcementListItemsProvider);
  const reloader = useWatch(reloaderProvider);
  useWatch(needRefreshAnnouncementListProvider);
  useAppForeground((state) => {
    if (state === 'resumed') read(needRefreshAnnouncementListProvider.notifier).toNeedRefresh();
  });

  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    read(sendAnalyticsLogProvider({ eventName: LogEventName.announcementScreenView }));
  }, [read]);

  let body = null;
  if (items.status === 'loading') {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <DefaultCircularProgressIndicator />
      </div>
    );
  } else if (items.status === 'error') {
    body = <LoadErrorLine message={texts.announcementListFailed} retryLabel={texts.reload} onRetry={() => reloader.reload(announcementListItemsProvider)} />;
  } else if (items.status === 'data') {
    body = (
      <div className="announcement-list" style={{ paddingLeft: 20 }}>
        {(items.value ?? []).map((announcement) => (
          <AnnouncementListItem
            key={announcement.id}
            announcement={announcement}
            onTap={() => {
              read(sendAnalyticsLogProvider({ eventName: LogEventName.announcementTapDetail, parameters: { id: announcement.id } }));
              void navigator.push(announcementDetailLocation(announcement.title, announcement.id));
            }}
          />
        ))}
      </div>
    );
  }

  return (
    <IonPage data-screen="AnnouncementListScreen">
      <AnnouncementAppBar title={texts.announcementListTitle} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
