import { IonContent, IonPage, IonRouterOutlet } from '@ionic/react';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { launchImageProvider } from './platform/launch_image/launch_image_provider';
import { useRead } from './provider/react';

/** Where the router starts, whatever address the page was opened with. */
export const START_LOCATION = '/launch';

/** The router always starts at the launch route; a reload of a deeper address starts over there. */
export function resetToStartLocation(win: Pick<Window, 'location' | 'history'> = window): void {
  if (win.location.pathname !== START_LOCATION) win.history.replaceState(null, '', START_LOCATION);
}

// Plain starting page until the launch screen with the start-up work takes this route over;
// it lets the launch image go so local runs show the page.
function StartingPage() {
  const read = useRead();
  useEffect(() => {
    void read(launchImageProvider).release();
  }, [read]);
  return (
    <IonPage data-route={START_LOCATION}>
      <IonContent />
    </IonPage>
  );
}

export function AppRoutes() {
  return (
    <IonRouterOutlet>
      <Route path={START_LOCATION} element={<StartingPage />} />
      <Route path="*" element={<Navigate to={START_LOCATION} replace />} />
    </IonRouterOutlet>
  );
}
