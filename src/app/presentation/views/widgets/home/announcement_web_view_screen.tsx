import { IonContent, IonPage } from '@ionic/react';
import { useMemo, type CSSProperties } from 'react';
import { useRead, useWatch } from '../../../../provider/react';
import { announcementCssProvider } from '../../../providers/announcement/announcement_css_provider';
import { announcementProvider } from '../../../providers/announcement/announcement_provider';
import { needRefreshAnnouncementProvider } from '../../../providers/announcement/need_refresh_announcement_provider';
import { DefaultCircularProgressIndicator } from '../../components/default_circular_progress_indicator';
import { AnnouncementAppBar } from './announcement_app_bar';
import { announcementDocumentUrl } from './announcement_document';
import { useAppForeground } from './use_app_foreground';

/** No rights at all: no scripts, no same origin, no forms or popups. */
export const ANNOUNCEMENT_FRAME_SANDBOX = '';

export interface AnnouncementWebViewScreenProps {
  title: string;
  id: string;
}

/** One announcement as a small web page under its title. */
export function AnnouncementWebViewScreen({ title, id }: AnnouncementWebViewScreenProps) {
  const read = useRead();
  const announcement = useWatch(announcementProvider(id));
  useWatch(needRefreshAnnouncementProvider);
  useAppForeground((state) => {
    if (state === 'resumed') read(needRefreshAnnouncementProvider.notifier).toNeedRefresh();
  });

  return (
    <IonPage data-screen="AnnouncementWebViewScreen">
      <AnnouncementAppBar title={title} titleFontSize={14} />
      <IonContent scrollY={false} style={{ '--background': '#FFFFFF' } as CSSProperties}>
        {announcement.status === 'data' && announcement.value != null && <AnnouncementPage content={announcement.value.content} title={title} />}
      </IonContent>
    </IonPage>
  );
}

function AnnouncementPage({ content, title }: { content: string; title: string }) {
  const css = useWatch(announcementCssProvider);
  const cssText = css.status === 'data' ? css.value : undefined;
  // Sanitising is the costly part; a re-render (the flag set on resume) must not redo it.
  const src = useMemo(() => (cssText === undefined ? undefined : announcementDocumentUrl(cssText, content)), [cssText, content]);
  if (css.status === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <DefaultCircularProgressIndicator />
      </div>
    );
  }
  if (src === undefined) return null;
  return (
    <iframe
      className="announcement-frame"
      title={title}
      src={src}
      sandbox={ANNOUNCEMENT_FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: '#FFFFFF' }}
    />
  );
}
