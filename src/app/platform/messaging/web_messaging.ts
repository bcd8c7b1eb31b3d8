import { webFirebaseApp } from '../firebase_app/web_firebase_app';
import type { Messaging as FirebaseMessaging } from 'firebase/messaging';
import type * as MessagingSdkModule from 'firebase/messaging';
import { firebaseInstallationId } from './firebase_installation_id';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  Messaging,
  PushMessage,
  PushMessageListener,
} from './messaging';
import { pushMessageFrom } from './push_message_from';

type MessagingSdk = typeof MessagingSdkModule;

function statusOf(permission: NotificationPermission | undefined): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * Cloud Messaging over the JS SDK in a browser, on the default Firebase app. A tap on a web
 * notification is handled by the service worker, so there are no opened or initial messages here.
 */
export class WebMessaging implements Messaging {
  // The SDK is loaded on first use, so the start of the application does not carry it.
  private instance: Promise<{ sdk: MessagingSdk; messaging: FirebaseMessaging } | undefined> | undefined;

  async requestPermission(): Promise<AuthorizationStatus> {
    const api = notificationApi();
    return api === undefined ? 'denied' : statusOf(await api.requestPermission());
  }

  getAuthorizationStatus(): Promise<AuthorizationStatus> {
    const api = notificationApi();
    return Promise.resolve(api === undefined ? 'denied' : statusOf(api.permission));
  }

  async getToken(): Promise<string> {
    const m = await this.messaging();
    if (m === undefined) throw new Error('push messaging is not supported in this browser');
    return m.sdk.getToken(m.messaging);
  }

  getInstallationId(): Promise<string> {
    return firebaseInstallationId();
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    void this.messaging().then((m) => {
      if (cancelled || m === undefined) return;
      unsubscribe = m.sdk.onMessage(m.messaging, (payload) =>
        listener(pushMessageFrom(payload.data, payload.notification)),
      );
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  onMessageOpenedApp(_listener: PushMessageListener): () => void {
    return () => {};
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  // Background messages of a web page go to its service worker, not to this page.
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  private messaging(): NonNullable<WebMessaging['instance']> {
    this.instance ??= (async () => {
      try {
        const sdk = await import('firebase/messaging');
        return (await sdk.isSupported()) ? { sdk, messaging: sdk.getMessaging(await webFirebaseApp()) } : undefined;
      } catch {
        return undefined;
      }
    })();
    return this.instance;
  }
}
