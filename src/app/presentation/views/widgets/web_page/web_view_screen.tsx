import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { deviceInfoProvider, packageInfoProvider } from '../../../../core/device_info';
import { useWatch } from '../../../../provider/react';
import { helpPageAddress } from '../../../providers/web_page/help_page_address';
import { osVersionProvider } from '../../../providers/web_page/os_version_provider';
import { DefaultAppBar } from '../../components/default_app_bar';

export interface WebViewScreenProps {
  title: string;
  /** The page address as the route built it; its query is replaced before loading. */
  url: string;
}

/**
 * The operator's pages run scripts, but in an opaque origin: scripts together with same-origin
 * would let a framed page lift its own sandbox. Forms and links to new windows still work.
 */
export const WEB_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/** One of the operator's help pages under the app bar; empty until the app and device facts are read. */
export function WebViewScreen({ title, url }: WebViewScreenProps) {
  const packageInfo = useWatch(packageInfoProvider);
  const deviceInfo = useWatch(deviceInfoProvider);
  const osVersion = useWatch(osVersionProvider);
  const address = helpPageAddress(url, { packageInfo, deviceInfo, osVersion });

  if (address === undefined) return <IonPage data-screen="WebViewScreen" />;
  return (
    <IonPage data-screen="WebViewScreen">
      <DefaultAppBar title={title} titleFontSize={16} />
      <IonContent scrollY={false} style={{ '--background': '#FFFFFF' } as CSSProperties}>
        {/* Keyed by the address, so a changed address is a fresh load. */}
        <iframe
          key={address}
          className="web-page-frame"
          title={title}
          src={address}
          sandbox={WEB_PAGE_SANDBOX}
          referrerPolicy="no-referrer"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: '#FFFFFF' }}
        />
      </IonContent>
    </IonPage>
  );
}
